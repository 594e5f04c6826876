/*
 * Lays out one studio location as a card: a photo carousel on the left and, partly covering it, a
 * box with name, description and link on the right. The sizes are computed once when the module
 * loads, from the shared screen measures. The card keeps no state; a press on the link goes to the
 * caller through `onShowMore`.
 */
import { StyleSheet, View } from 'react-native';

import { list, text, type GalleryPhoto, type HomeStudio } from '../../api/records';
import { ArrowLink } from '../../components/ArrowLink';
import { Colors } from '../../theme/Colors';
import { Text } from '../../theme/Text';
import { FontWeights, TextStyles } from '../../theme/textStyles';
import { ImageCarousel } from './ImageCarousel';
import { thumbUri } from './lightbox';
import { H, REFERENCE_HEIGHT, W } from './sizes';

const cardHeight = (H / REFERENCE_HEIGHT) * 200;
/**
 * Panel and box share the width left after 8 on either side, and together they exceed it, so they
 * overlap. With W at 376 that width is 360: the panel takes 306, the box 180, and they overlap by
 * 126.
 */
const panelWidth = 0.85 * (W - 16);
const boxWidth = 0.5 * (W - 16);
/**
 * At the reference height the box is 150 in a card of 200, so its fixed top of 25 leaves 25 below
 * as well. At other heights the two margins differ.
 */
const boxHeight = (H / REFERENCE_HEIGHT) * 150;

/** A studio location: a playing strip of its photos, with its name and a way to its gallery. */
export function StudioTeaserCard({
  studio,
  imageUrl,
  onShowMore,
}: {
  studio: HomeStudio;
  imageUrl: string;
  onShowMore: () => void;
}) {
  // Items that are not records stay in the list, hence the optional access to the id. The index
  // keeps keys distinct when ids repeat or are absent.
  const photos = list<GalleryPhoto>(studio.foto).map((p, i) => ({
    key: `${text(p?.id)}:${i}`,
    uri: thumbUri(imageUrl, p),
  }));
  return (
    <View style={styles.card} testID="studio-teaser">
      <View style={styles.panel}>
        <ImageCarousel
          entries={photos}
          itemWidth={panelWidth}
          itemHeight={cardHeight}
          sliderWidth={panelWidth}
          inactiveSlideScale={1}
          inactiveSlideOpacity={1}
          borderRadius={4}
          autoplayInterval={4000}
          label={`${text(studio.judul)} photos`}
        />
      </View>
      <View style={styles.box}>
        <Text style={styles.name} numberOfLines={2}>
          {text(studio.judul)}
        </Text>
        <Text style={styles.description} numberOfLines={4}>
          {text(studio.keterangan)}
        </Text>
        <View style={styles.link}>
          <ArrowLink
            small
            title="Show More"
            accessibilityLabel={`Show More ${text(studio.judul)}`}
            onPress={onShowMore}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `zIndex` keeps the box above the carousel. Inside it the automatic top margin pushes the link to
 * the bottom, while the description may shrink to leave room for it.
 */
const styles = StyleSheet.create({
  card: { width: W, height: cardHeight, marginBottom: 16 },
  panel: {
    position: 'absolute',
    left: 8,
    top: 0,
    width: panelWidth,
    height: cardHeight,
    borderRadius: 4,
    overflow: 'hidden',
  },
  box: {
    position: 'absolute',
    right: 8,
    top: 25,
    width: boxWidth,
    height: boxHeight,
    zIndex: 1,
    padding: 12,
    backgroundColor: Colors.inverseForeground,
    borderRadius: 4,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  name: { ...TextStyles.callout, fontWeight: FontWeights.bold, color: Colors.black },
  description: {
    ...TextStyles.caption1,
    fontWeight: FontWeights.light,
    color: Colors.alterForeground,
    marginTop: 4,
    flexShrink: 1,
  },
  link: { marginTop: 'auto', paddingTop: 8 },
});
