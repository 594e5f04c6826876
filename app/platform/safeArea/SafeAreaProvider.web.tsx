import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  type EdgeInsets,
  type Metrics,
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
} from 'react-native-safe-area-context';

import { initialSafeAreaMetrics } from './initialMetrics';
import { addInsetProbe, probeInsets } from './insetProbe';

/**
 * Web: the safe-area provider, drawn from the metrics known before the first render and measured
 * only once the first frame has been painted. Measuring reads the page's computed style and
 * layout, which before the first paint would make the browser lay the whole first screen out an
 * extra time. It then follows every change of the insets, as the library's provider does.
 */
export function SafeAreaProvider({
  initialMetrics,
  children,
}: {
  initialMetrics?: Metrics | null;
  children?: ReactNode;
}) {
  const [metrics, setMetrics] = useState<Metrics>(
    () =>
      initialMetrics ??
      initialSafeAreaMetrics() ?? {
        insets: { top: 0, bottom: 0, left: 0, right: 0 },
        frame: { x: 0, y: 0, width: 0, height: 0 },
      },
  );
  useEffect(() => {
    let stop: (() => void) | undefined;
    const cancel = afterFirstPaint(() => {
      stop = watchSafeArea((next) =>
        setMetrics((current) => (same(current, next) ? current : next)),
      );
    });
    return () => {
      cancel();
      stop?.();
    };
  }, []);
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={metrics.frame}>
        <SafeAreaInsetsContext.Provider value={metrics.insets}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

/** Runs `run` in the task after the next frame's rendering; the returned function cancels it. */
export function afterFirstPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

const sameInsets = (a: EdgeInsets, b: EdgeInsets) =>
  a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;

const same = (a: Metrics, b: Metrics) =>
  sameInsets(a.insets, b.insets) &&
  a.frame.x === b.frame.x &&
  a.frame.y === b.frame.y &&
  a.frame.width === b.frame.width &&
  a.frame.height === b.frame.height;

/**
 * Measures the insets at once and whenever they change, and the page's size with them, until the
 * returned function stops it.
 */
export function watchSafeArea(onChange: (metrics: Metrics) => void): () => void {
  const probe = addInsetProbe();
  const measure = () =>
    onChange({
      insets: probeInsets(probe),
      frame: {
        x: 0,
        y: 0,
        width: document.documentElement.offsetWidth,
        height: document.documentElement.offsetHeight,
      },
    });
  probe.addEventListener('transitionend', measure);
  measure();
  return () => {
    probe.removeEventListener('transitionend', measure);
    probe.remove();
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
