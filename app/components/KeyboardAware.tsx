import type { ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

/**
 * Fills the screen and keeps its content clear of the on-screen keyboard. On iOS, where the
 * keyboard has no key to close it, a tap anywhere outside a control closes it.
 */
export function KeyboardAware({ children }: { children?: ReactNode }) {
  const ios = Platform.OS === 'ios';
  const content = (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
    >
      {children}
    </KeyboardAvoidingView>
  );
  if (!ios) return content;
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.fill}>{content}</View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
