import type { TextInputProps } from 'react-native';

/** Phones: the e-mail keyboard. The field keeps exactly what is typed. */
export const emailKeyboard: TextInputProps = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
};

/** Phones need nothing on the field itself. */
export function markEmailField(_node: unknown): void {}
