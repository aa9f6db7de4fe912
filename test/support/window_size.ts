import { Dimensions } from 'react-native';

/** The window jest starts with: a phone held upright. */
const START = { ...Dimensions.get('window') };

/**
 * Makes the window (and the screen) `width` × `height` points, as a tablet, a desktop window or
 * a turned phone would report; `fontScale` stands for the system's text size. Call
 * `resetWindowSize` after the test.
 */
export function setWindowSize(width: number, height: number, fontScale = 1): void {
  const size = { width, height, scale: 2, fontScale };
  Dimensions.set({ window: size, screen: size });
}

export function resetWindowSize(): void {
  Dimensions.set({ window: START, screen: START });
}
