import type { TextInputProps } from 'react-native';

/**
 * The web: a plain text input. react-native-web turns the e-mail keyboard (and the e-mail input
 * mode) into an e-mail input, whose value the browser strips of leading and trailing blanks, so
 * a stray blank would be sent silently instead of refused as it is on the phones.
 */
export const emailKeyboard: TextInputProps = {
  autoCapitalize: 'none',
  autoCorrect: false,
};

/** Asks the browser for its e-mail keyboard on the text input. */
export function markEmailField(node: unknown): void {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) {
    node.setAttribute('inputmode', 'email');
  }
}
