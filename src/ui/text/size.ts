import { Dimensions } from 'react-native';

// Sizes given as a share of the window. The window is measured once, when the app starts,
// so a size never changes while the app runs.

const windowSize = Dimensions.get('window');

/** The width that is `percent` % of the window's width, in layout units. */
export function widthPercent(percent: number): number {
  return (windowSize.width * percent) / 100;
}

/** The height that is `percent` % of the window's height, in layout units. */
export function heightPercent(percent: number): number {
  return (windowSize.height * percent) / 100;
}

/** The window size as it was read at start. */
export const windowAtStart: { readonly width: number; readonly height: number } = {
  width: windowSize.width,
  height: windowSize.height,
};
