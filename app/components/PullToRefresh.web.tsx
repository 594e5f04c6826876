import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../theme/Colors';
import { Icon } from './Icon';
import { PULL_TRIGGER_PX, PullGesture } from './pullGesture';

/** Where the disc stands: its top, and whether it is dragged far enough to refresh on release. */
export function discPlace(
  offset: number,
  refreshing: boolean,
  progressViewOffset = 0,
): { top: number; armed: boolean } {
  if (refreshing) return { top: progressViewOffset + 16, armed: true };
  // The disc comes out from under the offset line with the finger, never above it.
  return {
    top: progressViewOffset + Math.max(0, offset - 24),
    armed: offset * 2 >= PULL_TRIGGER_PX,
  };
}

export type PullToRefreshProps = RefreshControlProps;

/**
 * The web's pull-to-refresh: react-native-web's refresh control draws nothing and never calls
 * `onRefresh`. The scroll view hands this its own element as `children` (and its style); a
 * touch dragged down from the top, or the wheel turned upwards past the top, refreshes, and the
 * indicator shows while `refreshing`. The browser's reload is left alone: only a drag that pulls
 * the list is kept from also pulling the page.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  enabled = true,
  progressViewOffset,
  style,
  children,
}: PullToRefreshProps & { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const area = useRef<View>(null);
  const [offset, setOffset] = useState(0);
  const latest = useRef({ onRefresh, enabled, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, enabled, refreshing };
  });

  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const gesture = new PullGesture();
    const atTop = () => {
      const scroller = node.firstElementChild;
      return !scroller || scroller.scrollTop <= 0;
    };
    const refresh = () => {
      const { onRefresh: run, enabled: on, refreshing: busy } = latest.current;
      if (on && !busy) run?.();
    };
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 1) gesture.touchStart(e.touches[0].clientY, atTop());
      else gesture.touchEnd(true);
    };
    const onMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      setOffset(gesture.touchMove(e.touches[0].clientY));
      if (gesture.pulling && e.cancelable) e.preventDefault();
    };
    const onEnd = (cancelled: boolean) => () => {
      setOffset(0);
      if (gesture.touchEnd(cancelled)) refresh();
    };
    const onWheel = (e: WheelEvent) => {
      if (gesture.wheelTurn(e.deltaY, atTop(), e.timeStamp)) refresh();
    };
    const ended = onEnd(false);
    const cancelled = onEnd(true);
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', ended);
    node.addEventListener('touchcancel', cancelled);
    node.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', ended);
      node.removeEventListener('touchcancel', cancelled);
      node.removeEventListener('wheel', onWheel);
    };
  }, []);

  const shown = refreshing || offset > 0;
  const place = discPlace(offset, refreshing === true, progressViewOffset);
  return (
    <View ref={area} style={[styles.area, style]}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          testID="pull-to-refresh-disc"
          style={[
            styles.spinner,
            { transform: [{ translateY: place.top }] },
            !refreshing && { opacity: Math.min(1, offset / 48) },
          ]}
        >
          {refreshing ? (
            <ActivityIndicator
              testID="pull-to-refresh"
              accessibilityLabel="Refreshing"
              color={Colors.accent}
            />
          ) : (
            // While dragged: an arrow that turns up once letting go would refresh.
            <View style={place.armed ? styles.turned : undefined}>
              <Icon
                name="arrow-down"
                size={20}
                color={Colors.accent}
                testID="pull-to-refresh-arrow"
                accessibilityLabel={place.armed ? 'Release to refresh' : 'Pull to refresh'}
              />
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  spinner: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 10,
  },
  turned: { transform: [{ rotate: '180deg' }] },
});
