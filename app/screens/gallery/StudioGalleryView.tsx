/*
 * Draws the gallery model: a spinner or failure view until there is something to show, then the
 * header image, the name box and one horizontal photo strip for each room. Everything is read from
 * the observed model, so a finished reload redraws the page without local state. Retry, pull and
 * back call the model's bound methods directly, and a tapped photo reports its room and index to
 * the model, which opens the lightbox.
 */
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';

import { text, type SubStudio } from '../../api/records';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { LoadingView } from '../../components/LoadingView';
import { RemoteImage } from '../../components/RemoteImage';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Colors } from '../../theme/Colors';
import { Text } from '../../theme/Text';
import { FontWeights, TextStyles } from '../../theme/textStyles';
import { defineScreen } from '../defineScreen';
import { FailureView } from './FailureView';
import { H, heightFor, REFERENCE_HEIGHT, rowLayout, W, widthFor } from './sizes';
import { StudioGalleryScreen } from './StudioGalleryScreen';
import { PullToRefresh } from '../../components/PullToRefresh';
import { scrollRegion } from '../../components/strip';

/**
 * Scales with H: 180 when H equals REFERENCE_HEIGHT, 90 when it is half of that.
 */
const photoHeight = (H / REFERENCE_HEIGHT) * 180;
/**
 * Shared by rowLayout and the `gap` style. The two must agree, or the computed offsets drift from
 * the drawn photos a little more with each one.
 */
const GAP = 8;

/**
 * One room's name over its strip of photos. The position is part of each photo's key, so repeated
 * or absent ids still give distinct keys. The last photo gets no right margin, which leaves the
 * strip's own padding as the space at its end.
 */
const Room = observer(function Room({
  model,
  room,
}: {
  model: StudioGalleryScreen;
  room: SubStudio;
}) {
  const photos = model.roomPhotos(room);
  const name = text(room.name);
  // Worked out once for the whole strip, because the same numbers serve twice: as the drawn width
  // of each image and as the basis of the layout that getItemLayout hands to the list. With that
  // layout the list can place photos it has not rendered yet.
  const widths = photos.map((p) => widthFor(photoHeight, p.width, p.height));
  const layout = rowLayout(widths, GAP);
  return (
    <View style={styles.room}>
      <Text style={styles.roomName}>{name}</Text>
      <FlatList
        horizontal
        {...scrollRegion(`${name} photos`)}
        data={photos}
        keyExtractor={(p, i) => `${text(p.id)}:${i}`}
        getItemLayout={(_, index) => ({ ...layout[index], index })}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.strip, { minHeight: photoHeight }]}
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${name} photo ${index + 1}`}
            onPress={() => model.openRoomPhoto(room, index)}
            style={index < photos.length - 1 ? styles.gap : null}
          >
            <RemoteImage
              source={{ uri: model.thumb(item) }}
              resizeMode="contain"
              style={{ width: widths[index], height: photoHeight, borderRadius: 8 }}
            />
          </Pressable>
        )}
      />
    </View>
  );
});

export const StudioGalleryView = observer(function StudioGalleryView({
  model,
}: {
  model: StudioGalleryScreen;
}) {
  // Applies before the first data is there; once the model is initialized, a running load shows as
  // the overlay on top of the page instead.
  if (!model.initialized && model.loading) return <LoadingView />;
  // Reached after a failed reload too, since that clears `initialized`: the failure view then
  // takes the place of a page that was already drawn.
  if (!model.initialized && model.error) {
    return <FailureView title="" onRetry={model._getStudio} onBack={model.back} />;
  }
  const studio = model.studio;
  // A reply can count as loaded and still hold no studio record, for example one with just an id
  // and a title. The name and rooms below need that record.
  if (!studio) return <LoadingView />;
  // Without a header record the whole block is left out, name box and description included; the
  // location's name then remains in the frame's title.
  const header = model.header;
  return (
    <View style={styles.fill}>
      <StatusBar style="light" />
      <ScreenFrame title={text(studio.judul)} back onBack={model.back}>
        <ScrollView
          contentContainerStyle={styles.page}
          refreshControl={<PullToRefresh refreshing={false} onRefresh={model._getStudio} />}
        >
          {header && model.headerUri !== undefined ? (
            <View>
              <RemoteImage
                source={{ uri: model.headerUri }}
                resizeMode="cover"
                style={{ width: W, height: heightFor(W, header.width, header.height, 0.495 * W) }}
              />
              <View style={styles.nameBox}>
                <Text style={styles.name}>{text(studio.judul)}</Text>
                <Text style={styles.description}>{text(studio.keterangan)}</Text>
              </View>
            </View>
          ) : null}
          <Text style={styles.heading}>Available Studios</Text>
          {model.rooms.map((room, i) => (
            <Room key={`${text(room.id)}:${i}`} model={model} room={room} />
          ))}
        </ScrollView>
      </ScreenFrame>
      <LoadingOverlay show={model.loading} />
    </View>
  );
});

export const studioGalleryScreen = defineScreen(StudioGalleryScreen, StudioGalleryView);

/**
 * The negative top margin of `nameBox` pulls it 56 up over the lower part of the header image.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingBottom: 24 },
  nameBox: {
    marginTop: -56,
    marginHorizontal: 16,
    padding: 16,
    backgroundColor: Colors.inverseForeground,
    borderRadius: 8,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  name: { ...TextStyles.title3, color: Colors.accent },
  description: {
    ...TextStyles.footnote,
    fontWeight: FontWeights.light,
    color: Colors.alterForeground,
    marginTop: 4,
  },
  heading: {
    ...TextStyles.title2,
    fontWeight: FontWeights.light,
    color: Colors.black,
    paddingHorizontal: 16,
    marginTop: 16,
  },
  room: { marginTop: 12 },
  roomName: { ...TextStyles.callout, color: Colors.accent, paddingHorizontal: 16, marginBottom: 8 },
  strip: { paddingHorizontal: 16 },
  gap: { marginRight: GAP },
});
