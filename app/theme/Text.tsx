import type { ComponentProps } from 'react';
import { Text as NativeText } from 'react-native';

import { resolveVariants } from './variants';

export type TextProps = ComponentProps<typeof NativeText> & {
  /** Space-separated variant names, applied from left to right: "h6 center". */
  variants?: string;
};

/** A label in the theme's look; `style` is laid over the variants. */
export function Text({ variants, style, ...rest }: TextProps) {
  const parts = resolveVariants('text', variants);
  return <NativeText {...rest} style={[parts.text, style]} />;
}
