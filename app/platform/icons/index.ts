import type { ImageSourcePropType } from 'react-native';

import type { IconImages } from './IconImages';

/**
 * Web: no layout takes tab icons, so start-up prepares none. A glyph asked for all the same is
 * drawn with the icon font onto a canvas, the font loaded then.
 */
export function createIconImages(): IconImages {
  return {
    tabs: false,
    async prepare(names, size, color) {
      const Feather = // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('@expo/vector-icons/Feather') as typeof import('@expo/vector-icons/Feather'))
          .default;
      await Feather.loadFont();
      return names.map((name): ImageSourcePropType => {
        const code = (Feather.glyphMap as Record<string, number>)[name];
        if (code === undefined) throw new Error(`icon "${name}" does not exist`);
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const g = canvas.getContext('2d');
        if (!g) throw new Error('no canvas');
        g.fillStyle = color;
        g.font = `${size}px ${Feather.getFontFamily()}`;
        g.textBaseline = 'top';
        g.fillText(String.fromCodePoint(code), 0, 0);
        return { uri: canvas.toDataURL(), width: size, height: size };
      });
    },
  };
}
