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
import { PullGesture } from './pullGesture';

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
  return (
    <View ref={area} style={[styles.area, style]}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[
            styles.spinner,
            { transform: [{ translateY: refreshing ? 16 : offset - 24 }] },
            !refreshing && { opacity: Math.min(1, offset / 48) },
          ]}
        >
          <ActivityIndicator
            testID="pull-to-refresh"
            accessibilityLabel={refreshing ? 'Refreshing' : 'Pull to refresh'}
            color={Colors.accent}
            animating={refreshing}
          />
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
});
