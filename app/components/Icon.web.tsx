import { useEffect, useState, type ComponentProps } from 'react';
import { Text } from 'react-native';

type FeatherIcon = typeof import('@expo/vector-icons/Feather').default;
export type IconProps = ComponentProps<FeatherIcon>;
export type IconName = IconProps['name'];

let Feather: FeatherIcon | undefined;
const feather = (): FeatherIcon =>
  (Feather ??= // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('@expo/vector-icons/Feather') as typeof import('@expo/vector-icons/Feather')).default);

let fontSettled = false;
let settling: Promise<void> | undefined;

/** Resolves once the font has loaded or failed to; a failed font is tried again by the icon. */
function settleFont(): Promise<void> {
  settling ??= feather()
    .loadFont()
    .catch(() => undefined)
    .then(() => {
      fontSettled = true;
    });
  return settling;
}

/**
 * A glyph of the icon font. Until the font is in, an icon draws the empty text the icon set draws
 * while its font loads; the font's modules are evaluated, and the font requested, in the frame
 * after the first screen is drawn, not while the app starts.
 */
export function Icon(props: IconProps) {
  const [ready, setReady] = useState(fontSettled);
  useEffect(() => {
    if (ready) return;
    let live = true;
    const frame = requestAnimationFrame(() => {
      void settleFont().then(() => {
        if (live) setReady(true);
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [ready]);
  // The font's modules are in once it has settled.
  if (!ready || !Feather) return <Text />;
  return <Feather {...props} />;
}
