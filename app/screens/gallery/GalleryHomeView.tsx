/*
 * Draws the gallery landing page from its model: the banner carousel, the promotions row if there
 * are promotions, then one photo strip per category, all inside the shared studios page. The
 * components are observers, so a change in the store redraws the ones that read it. Rows work out
 * their item positions before drawing, and taps go back to the model, which does the navigation.
 * Sizes are computed once, when the module loads.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { text, type GalleryPhoto, type HomeCategory, type SliderItem } from '../../api/records';
import { ArrowLink } from '../../components/ArrowLink';
import { RemoteImage } from '../../components/RemoteImage';
import { Colors } from '../../theme/Colors';
import { Text } from '../../theme/Text';
import { FontWeights, TextStyles } from '../../theme/textStyles';
import { defineScreen } from '../defineScreen';
import { GalleryHomeScreen } from './GalleryHomeScreen';
import { ImageCarousel } from './ImageCarousel';
import { StudiosPage } from './StudiosPage';
import { H, REFERENCE_HEIGHT, REFERENCE_WIDTH, rowLayout, W, widthFor } from './sizes';
import { scrollRegion } from '../../components/strip';

/**
 * A share of the width keeps the banner's shape: a width of 400 gives a height of 198.
 */
const bannerHeight = 0.495 * W;
/**
 * Scales with the window's height, not its width: at twice the reference height a promotion is 300
 * tall.
 */
const promoHeight = (H / REFERENCE_HEIGHT) * 150;
const tileSide = (W / REFERENCE_WIDTH) * 120;
const GAP = 12;

const Promotions = observer(function Promotions({ model }: { model: GalleryHomeScreen }) {
  const slides = model.promotions;
  // The same widths feed both the row layout and the images below. If the two differed, the list
  // would place slides at wrong offsets.
  const widths = slides.map((s) => widthFor(promoHeight, s.width, s.height));
  // Holds one entry per slide in list order, because getItemLayout looks it up by index.
  const layout = rowLayout(widths, GAP);
  return (
    <View>
      <Text style={styles.heading}>{model.promoHeading}</Text>
      <FlatList
        horizontal
        {...scrollRegion(model.promoHeading ?? 'Promo')}
        data={slides}
        keyExtractor={(s, i) => `${text(s.id)}:${i}`}
        getItemLayout={(_, index) => ({ ...layout[index], index })}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        renderItem={({ item, index }: { item: SliderItem; index: number }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Promo ${index + 1}`}
            onPress={() => model.openPromo(item)}
            style={index < slides.length - 1 ? styles.gap : null}
          >
            <RemoteImage
              source={{ uri: text(item.uri) }}
              resizeMode="contain"
              style={{ width: widths[index], height: promoHeight, borderRadius: 8 }}
            />
          </Pressable>
        )}
      />
    </View>
  );
});

const CategoryStrip = observer(function CategoryStrip({
  model,
  category,
}: {
  model: GalleryHomeScreen;
  category: HomeCategory;
}) {
  // This filtered list gives the tiles, their layout and the index sent on a tap, so the three
  // stay in step. With no photos the heading is still drawn, and the minimum height keeps the
  // strip as tall as a tile.
  const photos = model.categoryPhotos(category);
  const name = text(category.kategori);
  // Tiles are square and equally wide, so the photos serve only to give one width each.
  const layout = rowLayout(
    photos.map(() => tileSide),
    GAP,
  );
  return (
    <View style={styles.category}>
      <View style={styles.section}>
        <ArrowLink title={name} subtitle="Show more" onPress={() => model.openCategory(category)} />
      </View>
      <FlatList
        horizontal
        {...scrollRegion(`${name} photos`)}
        data={photos}
        keyExtractor={(p, i) => `${text(p?.id)}:${i}`}
        getItemLayout={(_, index) => ({ ...layout[index], index })}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.strip, { minHeight: tileSide }]}
        renderItem={({ item, index }: { item: GalleryPhoto; index: number }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${name} photo ${index + 1}`}
            onPress={() => model.openCategoryPhoto(category, index)}
            style={index < photos.length - 1 ? styles.gap : null}
          >
            <RemoteImage
              source={{ uri: model.thumb(item) }}
              resizeMode="cover"
              style={{ width: tileSide, height: tileSide, borderRadius: 8 }}
            />
          </Pressable>
        )}
      />
    </View>
  );
});

/**
 * The carousel's items are 24 narrower than the window, which leaves 12 on each side of the
 * focused banner, the same as GAP. An undefined heading means there are no promotions, so that
 * whole section is left out. Category keys carry the position, since ids may repeat.
 */
export const GalleryHomeView = observer(function GalleryHomeView({
  model,
}: {
  model: GalleryHomeScreen;
}) {
  return (
    <StudiosPage title="Gallery" model={model}>
      <ImageCarousel
        entries={model.banners}
        itemWidth={W - 24}
        itemHeight={bannerHeight}
        sliderWidth={W}
      />
      <View style={styles.afterBanners} />
      {model.promoHeading !== undefined ? <Promotions model={model} /> : null}
      {model.categories.map((category, i) => (
        <CategoryStrip key={`${text(category.id)}:${i}`} model={model} category={category} />
      ))}
    </StudiosPage>
  );
});

export const galleryHomeScreen = defineScreen(GalleryHomeScreen, GalleryHomeView);

/**
 * Declared below the components that use it. That works because they read it only while rendering,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  afterBanners: { height: 18 },
  section: { paddingHorizontal: GAP },
  heading: {
    ...TextStyles.title2,
    fontWeight: FontWeights.light,
    color: Colors.black,
    paddingHorizontal: GAP,
    marginBottom: 8,
  },
  strip: { paddingHorizontal: GAP },
  gap: { marginRight: GAP },
  category: { marginTop: 18 },
});
