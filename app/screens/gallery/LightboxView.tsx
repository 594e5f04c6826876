/*
 * Draws the lightbox as a horizontal, full-width pager inside a titled frame, with an optional
 * save button. Swipes and arrow keys both end in scroll events, and only once scrolling rests
 * exactly on a page is the model told, which then updates its index and the subtitle in the frame.
 * The model's index is also where the pager opens, so a pager mounted again after a save returns
 * to the same photo.
 */
import { useEffect, useRef } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import { LoadingView } from '../../components/LoadingView';
import { RemoteImage } from '../../components/RemoteImage';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Colors } from '../../theme/Colors';
import { defineScreen } from '../defineScreen';
import { LightboxScreen } from './LightboxScreen';
import { H, W } from './sizes';
import { Icon } from '../../components/Icon';
import { useScreenVisible } from '../../navigation/ScreenVisibility';
import { scrollRegion } from '../../components/strip';

const imageHeight = H - 128;
// Browsers report no end of a swipe; the pager has settled when the scrolling has stopped this long.
const SETTLE_MS = 120;

/** The page a settled pager shows, or undefined while it is between pages. */
export function settledPage(offset: number, pageWidth: number): number | undefined {
  // A width of zero would make the division yield NaN or Infinity, neither of which is a page.
  if (pageWidth <= 0) return undefined;
  const page = Math.round(offset / pageWidth);
  // Less than one pixel of drift is tolerated for fractional offsets. With a width of 390, offset
  // 780.4 gives page 2, while 600 also rounds to 2 but lies 180 away and gives undefined.
  return Math.abs(offset - page * pageWidth) < 1 ? page : undefined;
}

/** The page that Left (-1) or Right (+1) turns to from `index`, kept inside the pages. */
export function pageByKey(key: string, index: number, count: number): number | undefined {
  const step = key === 'ArrowRight' ? 1 : key === 'ArrowLeft' ? -1 : 0;
  // Without the count check, an empty list would yield page 0, which doesn't exist.
  if (step === 0 || count === 0) return undefined;
  // At the ends the result is the page already shown: index 4 of 5 with Right gives min(4, 5) = 4.
  // An index beyond the list is pulled back to the last page.
  return Math.max(0, Math.min(count - 1, index + step));
}

/** In the browser, Left and Right turn the pages while the lightbox is the screen on top. */
function useArrowKeys(model: LightboxScreen, list: { current: FlatList | null }) {
  const visible = useScreenVisible();
  useEffect(() => {
    // The listener sits on the whole document, so it is attached only while this screen is
    // visible; a change of `visible` runs the effect again.
    if (Platform.OS !== 'web' || !visible || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      // Combinations such as Alt+Left belong to the browser, and a key already handled elsewhere
      // must not turn a page as well.
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      // Keys inside a dialog over the lightbox are the dialog's.
      if ((document.activeElement as HTMLElement | null)?.closest?.('[role="alertdialog"]')) return;
      // Index and image count are read from the model at each key press, so the listener needn't
      // be attached again after a page change.
      const page = pageByKey(event.key, model.index, model.images.length);
      if (page === undefined) return;
      event.preventDefault();
      // Only the scroll starts here; the model's index follows when the pager settles. At either
      // end the key is consumed but nothing scrolls.
      if (page !== model.index) list.current?.scrollToIndex({ index: page, animated: true });
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [visible, model, list]);
}

const Pager = observer(function Pager({ model }: { model: LightboxScreen }) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const list = useRef<FlatList>(null);
  // The timer is read at unmount, so whichever one is pending then is cancelled and can't report a
  // page afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  useArrowKeys(model, list);
  const images = model.images;

  const settle = (offset: number) => {
    const page = settledPage(offset, W);
    // Momentum end and the timer may both report the same page, and the second report is dropped
    // here. Skipping the current page also keeps the opener's subtitle until a real page change.
    if (page !== undefined && page !== model.index && page < images.length)
      model.onChangeImage(page);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    clearTimeout(timer.current);
    // Each scroll event restarts the wait, so events at 0, 32 and 64 ms lead to one settle at
    // about 184 ms, using the last offset.
    timer.current = setTimeout(() => settle(offset), SETTLE_MS);
  };

  return (
    <FlatList
      ref={list}
      horizontal
      pagingEnabled
      {...scrollRegion('Photos')}
      data={images}
      keyExtractor={(_, i) => String(i)}
      // Every page is one window wide, so the pager can open far into the list at once.
      getItemLayout={(_, index) => ({ length: W, offset: W * index, index })}
      initialScrollIndex={images.length > 0 ? Math.min(model.index, images.length - 1) : undefined}
      initialNumToRender={1}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x)}
      onScroll={onScroll}
      scrollEventThrottle={32}
      testID="lightbox-pager"
      renderItem={({ item, index }) => (
        <View
          style={styles.page}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Image ${index + 1}`}
        >
          <RemoteImage
            source={{ uri: model.uriOf(item) }}
            resizeMode="contain"
            style={styles.image}
          />
        </View>
      )}
    />
  );
});

export const LightboxView = observer(function LightboxView({ model }: { model: LightboxScreen }) {
  // Saving sets `loading`, which unmounts the pager together with its timer and key listener until
  // the save has ended.
  if (model.loading) return <LoadingView />;
  const save = model.downloadable ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Save photo"
      hitSlop={12}
      onPress={model._download}
    >
      <Icon name="save" size={24} color={Colors.inverseForeground} />
    </Pressable>
  ) : undefined;
  return (
    <ScreenFrame
      title={model.title}
      subtitle={model.shownSubtitle}
      back
      onBack={model.back}
      rightComponent={save}
    >
      <Pager model={model} />
    </ScreenFrame>
  );
});

export const lightboxScreen = defineScreen(LightboxScreen, LightboxView);

const styles = StyleSheet.create({
  page: { width: W, flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: W, height: imageHeight, backgroundColor: 'transparent' },
});
