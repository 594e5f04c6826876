import type { ImageSourcePropType } from 'react-native';

/** Icon-font glyphs prepared as images, for places that take an image rather than a view. */
export interface IconImages {
  /**
   * Whether the platform's roots take tab icons. The web draws no tabs, so the roots there go
   * without them and nothing waits for the icon font.
   */
  readonly tabs: boolean;
  prepare(names: readonly string[], size: number, color: string): Promise<ImageSourcePropType[]>;
}
