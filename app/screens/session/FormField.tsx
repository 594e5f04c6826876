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

/** A form model of the sign-in screens: its values and messages by field, and how a field changes. */
export interface FieldsModel<F extends string> {
  readonly form: Record<F, string>;
  readonly formError: Record<F, string>;
  setField(field: F, value: string): void;
}

/** The value, the message and the change of one field of the model, for a `FormField`. */
export function fieldOf<F extends string>(model: FieldsModel<F>, field: F) {
  return {
    value: model.form[field],
    error: model.formError[field],
    onChangeText: (value: string) => model.setField(field, value),
  };
}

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
