/*
 * Renders Feather glyphs to image sources in parallel and returns them in the order of the names
 * given; one glyph without an image rejects the whole call.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ImageSourcePropType } from 'react-native';

import type { IconImages } from './IconImages';

export function createIconImages(): IconImages {
  return {
    tabs: true,
    async prepare(names, size, color) {
      const made = await Promise.all(
        names.map((n) => Feather.getImageSource(n as keyof typeof Feather.glyphMap, size, color)),
      );
      return made.map((m, i) => {
        if (!m) throw new Error(`icon "${names[i]}" could not be prepared`);
        return m as ImageSourcePropType;
      });
    },
  };
}
