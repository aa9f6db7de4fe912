import { Dimensions } from 'react-native';

/** A phone held upright: every test starts on one (see device.ts). */
export const PHONE_WINDOW = { width: 390, height: 844 };

/**
 * Makes the window (and the screen) `width` × `height` points, as a tablet, a desktop window or
 * a turned phone would report; `fontScale` stands for the system's text size.
 */
export function setWindowSize(width: number, height: number, fontScale = 1): void {
  const size = { width, height, scale: 2, fontScale };
  Dimensions.set({ window: size, screen: size });
}

/** Back to the upright phone. */
export function resetWindowSize(): void {
  setWindowSize(PHONE_WINDOW.width, PHONE_WINDOW.height);
}
