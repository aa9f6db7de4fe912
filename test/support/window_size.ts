import { Dimensions } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
  /** The system's text size (jest's own window says 2). */
  fontScale?: number;
}

/** A phone held upright: every test starts on one (see device.ts). */
export const PHONE_WINDOW: WindowSize = { width: 390, height: 844 };

/**
 * Makes the window (and the screen) the given size, as a tablet, a desktop window, a turned phone
 * or a larger system text size would report.
 */
export function setWindowSize({ width, height, fontScale = 2 }: WindowSize): void {
  const size = { width, height, scale: 2, fontScale };
  Dimensions.set({ window: size, screen: size });
}

/** Back to the upright phone. */
export function resetWindowSize(): void {
  setWindowSize(PHONE_WINDOW);
}
