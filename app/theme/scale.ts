import { Dimensions } from 'react-native';

// The window is measured once, when the app loads: layouts keep their sizes when it later turns.
const { width, height } = Dimensions.get('window');

const guidelineBaseWidth = 350;
const guidelineBaseHeight = 680;

/** A size that follows the window's width. */
export const scale = (size: number): number => (width / guidelineBaseWidth) * size;

/** A size that follows the window's height. */
export const scaleVertical = (size: number): number => (height / guidelineBaseHeight) * size;

/** A size that follows the window's width only by `factor` (half by default). */
export const scaleModerate = (size: number, factor = 0.5): number =>
  size + (scale(size) - size) * factor;
