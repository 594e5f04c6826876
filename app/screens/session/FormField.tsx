import { StyleSheet } from 'react-native';

import { SystemColors } from '../../theme/systemColors';
import { Text } from '../../theme/Text';
import { TextInput, type TextInputProps } from '../../theme/TextInput';
import { TextStyles } from '../../theme/textStyles';

/** What a password field takes: the text exactly as typed, hidden. */
export const passwordEntry = {
  autoCapitalize: 'none',
  autoCorrect: false,
  secureTextEntry: true,
} as const;

/** A rounded field of the sign-in forms with its message underneath; red while it has one. */
export function FormField({
  error,
  ...input
}: Omit<TextInputProps, 'variants'> & { error: string }) {
  return (
    <>
      <TextInput variants={error ? 'rounded error' : 'rounded'} {...input} />
      <ErrorText message={error} />
    </>
  );
}

/** The message under a field; nothing while it is empty. */
export function ErrorText({ message }: { message: string }) {
  if (message === '') return null;
  return <Text style={styles.error}>{message}</Text>;
}

const styles = StyleSheet.create({
  error: { ...TextStyles.caption2, color: SystemColors.red, marginLeft: 12 },
});
