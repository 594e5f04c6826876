import { useEffect, useRef } from 'react';
import {
  FlatList,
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

const imageHeight = H - 128;
// Browsers report no end of a swipe; the pager has settled when the scrolling has stopped this long.
const SETTLE_MS = 120;

/** The page a settled pager shows, or undefined while it is between pages. */
export function settledPage(offset: number, pageWidth: number): number | undefined {
  if (pageWidth <= 0) return undefined;
  const page = Math.round(offset / pageWidth);
  return Math.abs(offset - page * pageWidth) < 1 ? page : undefined;
}

const Pager = observer(function Pager({ model }: { model: LightboxScreen }) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const images = model.images;

  const settle = (offset: number) => {
    const page = settledPage(offset, W);
    if (page !== undefined && page !== model.index && page < images.length)
      model.onChangeImage(page);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => settle(offset), SETTLE_MS);
  };

  return (
    <FlatList
      horizontal
      pagingEnabled
      focusable
      role="group"
      accessibilityLabel="Photos"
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
      // A blank title keeps its line, so that the header has its usual height.
      title={model.title === '' ? '\u00a0' : model.title}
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
