/*
 * Runs one animated value from 0 to 1 after mounting and derives both the opacity and the vertical
 * offset from it, so the fade and the rise stay in step.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { APPEAR_MS, RISE } from './appearMotion';

/** Fades its content in on first display while it rises into place. */
export function Appear({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  // Kept in state so that every render uses the same value; a new one would rerun the effect.
  const [appear] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(appear, {
      toValue: 1,
      duration: APPEAR_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [appear]);
  // Starts RISE below the final place and ends at 0.
  const rise = appear.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] });
  return (
    <Animated.View style={[style, { opacity: appear, transform: [{ translateY: rise }] }]}>
      {children}
    </Animated.View>
  );
}
