import { useWindowDimensions } from 'react-native';

/**
 * How much room the window gives: `compact` (the shortest side under 600 points: phones, narrow
 * browser windows) keeps the phone layouts; `medium` (tablets, windows up to 1,100 wide) and
 * `expanded` (wider) get layouts of their own. Behaviour is the same in every class.
 */
export type SizeClass = 'compact' | 'medium' | 'expanded';

/** The shortest side below which a window is a phone's. */
export const COMPACT_SHORTEST_SIDE = 600;
/** The widest a medium window is. */
export const MEDIUM_MAX_WIDTH = 1100;

export function sizeClassOf(width: number, height: number): SizeClass {
  if (Math.min(width, height) < COMPACT_SHORTEST_SIDE) return 'compact';
  return width <= MEDIUM_MAX_WIDTH ? 'medium' : 'expanded';
}

/** The window's size class, redrawn on resize and rotation: the one place screens read it. */
export function useSizeClass(): SizeClass {
  const { width, height } = useWindowDimensions();
  return sizeClassOf(width, height);
}
