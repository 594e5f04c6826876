/*
 * Shows a row of images that snaps slide by slide and moves on by itself. One animated scroll
 * value drives everything: it scales and fades the slides, and a listener turns it into the
 * focused index. The autoplay timer reads that index to choose the next slide, so it carries on
 * from wherever the user has swiped to. The index and the touch flag are refs, because changing
 * them must not cause a render.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type ViewStyle,
} from 'react-native';

import { RemoteImage } from '../../components/RemoteImage';
import { scrollRegion } from '../../components/strip';

export interface CarouselEntry {
  uri: string;
  key?: string;
}

export interface ImageCarouselProps {
  entries: CarouselEntry[];
  itemWidth: number;
  itemHeight: number;
  sliderWidth: number;
  /** Size and opacity of the slides out of focus. */
  inactiveSlideScale?: number;
  inactiveSlideOpacity?: number;
  borderRadius?: number;
  /** Time each slide stays before the next one comes; 0 stops the play. */
  autoplayInterval?: number;
  /** The row's name for assistive technology. */
  label?: string;
}

/**
 * The web has no native animation driver, so animations run in JavaScript there.
 */
const nativeDriver = Platform.OS !== 'web';
// The browser snaps with CSS: each slide's centre is a snap point of the row.
const webSnapRow = (Platform.OS === 'web' ? { scrollSnapType: 'x mandatory' } : {}) as ViewStyle;
const webSnapSlide = (Platform.OS === 'web' ? { scrollSnapAlign: 'center' } : {}) as ViewStyle;

/**
 * A horizontal row of images that snaps to one slide at a time, plays by itself and starts over
 * after the last. The slide in focus is at full size and opacity; the others are smaller and faded.
 */
export function ImageCarousel({
  entries,
  itemWidth,
  itemHeight,
  sliderWidth,
  inactiveSlideScale = 0.8,
  inactiveSlideOpacity = 0.5,
  borderRadius = 8,
  autoplayInterval = 3000,
  label = 'Slides',
}: ImageCarouselProps) {
  const list = useRef<FlatList<CarouselEntry>>(null);
  // The lazy initialiser creates the value once, and it then lives as long as the component.
  const [scrollX] = useState(() => new Animated.Value(0));
  const focused = useRef(0);
  const touching = useRef(false);
  // Padding that centres the first and last slides: a slider of 400 with items of 376 gets 12 on
  // each side. It stops at 0 when items are wider than the slider.
  const side = Math.max(0, (sliderWidth - itemWidth) / 2);
  const count = entries.length;

  useEffect(() => {
    if (autoplayInterval <= 0 || count < 2) return undefined;
    const timer = setInterval(() => {
      // A tick that falls during a drag is skipped, not postponed; the next one comes a full
      // interval later.
      if (touching.current) return;
      // The remainder wraps the end round to the start: with three slides, index 2 is followed by
      // (2 + 1) % 3 = 0.
      const next = (focused.current + 1) % count;
      focused.current = next;
      list.current?.scrollToOffset({ offset: next * itemWidth, animated: true });
    }, autoplayInterval);
    return () => clearInterval(timer);
  }, [autoplayInterval, count, itemWidth]);

  useEffect(() => {
    const id = scrollX.addListener(({ value }) => {
      // Rounds to the nearest slide: with items of 376, an offset of 500 is 1.33 widths, so slide
      // 1 has the focus. The guard avoids dividing by a zero width.
      if (itemWidth > 0) focused.current = Math.round(value / itemWidth);
    });
    return () => scrollX.removeListener(id);
  }, [scrollX, itemWidth]);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: nativeDriver,
      }),
    [scrollX],
  );

  const renderItem = ({ item, index }: ListRenderItemInfo<CarouselEntry>) => {
    // The scroll offsets at which the previous, this and the next slide are in focus. For index 1
    // and width 376 they are 0, 376 and 752, so halfway, at 188, the default scale is 0.9.
    // Clamping keeps slides further away at 0.8; otherwise they would go on shrinking.
    const inputRange = [(index - 1) * itemWidth, index * itemWidth, (index + 1) * itemWidth];
    const scale = scrollX.interpolate({
      inputRange,
      outputRange: [inactiveSlideScale, 1, inactiveSlideScale],
      extrapolate: 'clamp',
    });
    const opacity = scrollX.interpolate({
      inputRange,
      outputRange: [inactiveSlideOpacity, 1, inactiveSlideOpacity],
      extrapolate: 'clamp',
    });
    return (
      <Animated.View
        testID="carousel-slide"
        style={[
          { width: itemWidth, height: itemHeight, opacity, transform: [{ scale }] },
          webSnapSlide,
        ]}
      >
        <RemoteImage
          source={{ uri: item.uri }}
          resizeMode="cover"
          style={{ width: itemWidth, height: itemHeight, borderRadius }}
        />
      </Animated.View>
    );
  };

  return (
    <View style={{ width: sliderWidth, height: itemHeight }}>
      <Animated.FlatList
        ref={list}
        horizontal
        {...scrollRegion(label)}
        data={entries}
        keyExtractor={(entry, i) => entry.key ?? String(i)}
        renderItem={renderItem}
        getItemLayout={(_, index) => ({
          length: itemWidth,
          offset: side + itemWidth * index,
          index,
        })}
        showsHorizontalScrollIndicator={false}
        snapToInterval={itemWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        contentContainerStyle={{ paddingHorizontal: side }}
        style={[styles.row, webSnapRow]}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={() => {
          touching.current = true;
        }}
        onScrollEndDrag={() => {
          touching.current = false;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
});
