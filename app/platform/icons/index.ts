import Feather from '@expo/vector-icons/Feather';
import type { ImageSourcePropType } from 'react-native';

import type { IconImages } from './IconImages';

/** Web: the glyph drawn with the icon font onto a canvas. */
export function createIconImages(): IconImages {
  // The font starts loading with the app, while the stores are being restored, since the splash
  // needs it before it can hand over.
  const font = Feather.loadFont();
  font.catch(() => undefined);
  return {
    async prepare(names, size, color) {
      await font;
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
