import type { ImageSourcePropType } from 'react-native';

/** Icon-font glyphs prepared as images, for places that take an image rather than a view. */
export interface IconImages {
  prepare(names: readonly string[], size: number, color: string): Promise<ImageSourcePropType[]>;
}
