import { Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

interface KeyEvent {
  key?: string;
  repeat?: boolean;
  nativeEvent?: { key?: string; repeat?: boolean };
  preventDefault?: () => void;
}

/**
 * A pressable check box or radio mark. Browsers press a button with Space as well as Enter, but
 * react-native-web does so only for the button role; a box that is checked with Space, as every
 * check box in a browser is, gets it here (held down, it toggles once).
 */
export function TogglePressable({ onPress, disabled, ...rest }: PressableProps) {
  const onKeyDown = (event: KeyEvent) => {
    const key = event.key ?? event.nativeEvent?.key;
    if (key !== ' ' || disabled) return;
    event.preventDefault?.();
    if (event.repeat ?? event.nativeEvent?.repeat) return;
    onPress?.(event as unknown as GestureResponderEvent);
  };
  return (
    <Pressable
      {...rest}
      disabled={disabled}
      onPress={onPress}
      {...({ onKeyDown } as Record<string, unknown>)}
    />
  );
}
