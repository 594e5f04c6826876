import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { APPEAR_MS, RISE } from './appearMotion';

/**
 * Fades its content in on first display while it rises into place. The browser runs it as a
 * CSS animation, so the first screen needs none of the animation library. A screen covered by
 * another is hidden, and the browser plays a CSS animation again whenever its element is shown
 * again: once the entrance has ended (or been cut short by the hiding), the animation goes.
 */
export function Appear({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const ref = useRef<View>(null);
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (entered || !node) return;
    const end = () => setEntered(true);
    node.addEventListener('animationend', end);
    node.addEventListener('animationcancel', end);
    return () => {
      node.removeEventListener('animationend', end);
      node.removeEventListener('animationcancel', end);
    };
  }, [entered]);
  return (
    <View ref={ref} style={[style, !entered && styles.appear]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  appear: {
    // Style members that only the web's style sheet knows. Its keyframes are written into CSS
    // as they stand, so a transform there is CSS text: a list of transforms would be dropped.
    ...({
      animationKeyframes: [
        {
          from: { opacity: 0, transform: `translateY(${RISE}px)` },
          to: { opacity: 1, transform: 'translateY(0px)' },
        },
      ],
      animationDuration: `${APPEAR_MS}ms`,
      animationTimingFunction: 'ease-out',
      animationFillMode: 'both',
    } as ViewStyle),
  },
});
