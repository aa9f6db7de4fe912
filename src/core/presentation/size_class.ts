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

/** The window width from which an expanded list holds four cards a row instead of three. */
export const FOUR_COLUMNS_WIDTH = 1600;

/**
 * How many course cards a list's row holds: one on a phone, two on a tablet, three on a wide
 * window and four on a very wide one, so a card stays between about 330 and 500 wide.
 */
export function gridColumnsOf(width: number, height: number): number {
  switch (sizeClassOf(width, height)) {
    case 'compact':
      return 1;
    case 'medium':
      return 2;
    case 'expanded':
      return width >= FOUR_COLUMNS_WIDTH ? 4 : 3;
  }
}

/** The card columns of the window's lists (`gridColumnsOf`), redrawn on resize and rotation. */
export function useGridColumns(): number {
  const { width, height } = useWindowDimensions();
  return gridColumnsOf(width, height);
}
