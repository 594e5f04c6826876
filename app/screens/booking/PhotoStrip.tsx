import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { RemoteImage } from '../../components/RemoteImage';
import { Colors } from '../../theme/Colors';
import { TogglePressable } from '../../theme/TogglePressable';
import { scrollRegion } from '../../components/strip';

export interface StripPhoto {
  uri: string;
  width: number;
  height: number;
  /** Framed in the accent colour when set; framed transparently when false; unframed when absent. */
  selected?: boolean;
}

const GAP = 8;
const PAD = 16;
const FRAME = 2;

/** A photo's width at the strip's height; a photo without a usable size is drawn square. */
export function photoWidth(photo: StripPhoto, height: number): number {
  const ratio = photo.height > 0 && photo.width > 0 ? photo.width / photo.height : 1;
  return height * ratio;
}

/** A horizontal strip of room photos 180/667 of the screen tall, each as wide as its ratio. */
export function PhotoStrip({
  photos,
  onPress,
  label,
}: {
  photos: readonly StripPhoto[];
  onPress?: (index: number) => void;
  /** Names a photo for assistive technology: "Studio A photo 2". */
  label: string;
}) {
  const { height: windowHeight } = useWindowDimensions();
  const height = (windowHeight * 180) / 667;
  const framed = photos.some((p) => p.selected !== undefined);
  // A framed photo is a check box, which Space checks too.
  const Press = framed ? TogglePressable : Pressable;
  const extra = framed ? FRAME * 2 : 0;
  const widths = photos.map((p) => photoWidth(p, height) + extra);
  const offsets = widths.reduce<number[]>((acc, w, i) => [...acc, (acc[i] ?? 0) + w + GAP], [PAD]);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: (widths[index] ?? 0) + GAP,
      offset: offsets[index] ?? 0,
      index,
    }),
    [widths, offsets],
  );
  return (
    <FlatList
      horizontal
      {...scrollRegion(`${label} photos`)}
      data={photos}
      keyExtractor={(p, i) => `${i}-${p.uri}`}
      getItemLayout={getItemLayout}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      style={{ minHeight: height + extra }}
      renderItem={({ item, index }) => {
        const image = (
          <RemoteImage
            source={{ uri: item.uri }}
            resizeMode="contain"
            style={{ width: photoWidth(item, height), height }}
          />
        );
        const frame = framed ? (
          <View
            style={[styles.frame, { borderColor: item.selected ? Colors.accent : 'transparent' }]}
          >
            {image}
          </View>
        ) : (
          image
        );
        return (
          <View style={styles.item}>
            {onPress ? (
              <Press
                accessibilityRole={framed ? 'checkbox' : 'button'}
                accessibilityLabel={`${label} ${index + 1}`}
                aria-checked={framed ? item.selected === true : undefined}
                onPress={() => onPress(index)}
              >
                {frame}
              </Press>
            ) : (
              frame
            )}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: PAD },
  item: { marginRight: GAP },
  frame: { borderWidth: FRAME },
});
