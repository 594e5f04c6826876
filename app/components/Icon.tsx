import type { ComponentProps } from 'react';

type FeatherIcon = typeof import('@expo/vector-icons/Feather').default;
export type IconProps = ComponentProps<FeatherIcon>;
export type IconName = IconProps['name'];

let Feather: FeatherIcon | undefined;

/**
 * A glyph of the icon font. The font's modules are evaluated, and the font itself requested,
 * when the first icon draws, not while the app starts.
 */
export function Icon(props: IconProps) {
  Feather ??= // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('@expo/vector-icons/Feather') as typeof import('@expo/vector-icons/Feather')).default;
  return <Feather {...props} />;
}
