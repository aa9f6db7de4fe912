/**
 * When a picture is asked for. `lazy`: as it comes near the screen (the browser's
 * `loading="lazy"`). `eager`: at once, for a picture of the first screen. `first`: at once and
 * ahead of the others, for the largest picture of the first screen, which the customer waits for.
 */
export type PictureUrgency = 'lazy' | 'eager' | 'first';

/** expo-image's props for `urgency`: `loading` in the browser, `priority` on phones too. */
export function urgencyProps(urgency: PictureUrgency) {
  return {
    loading: urgency === 'lazy' ? ('lazy' as const) : ('eager' as const),
    priority: urgency === 'first' ? ('high' as const) : ('normal' as const),
  };
}

/** Cards of the home list a phone's first screen shows, at least in part. */
const FIRST_SCREEN_CARDS = 3;

/**
 * The urgency of the picture of the card at `index` of a list drawn in `columns` columns: the
 * first card's goes first, the rest of the first screen's at once, the others lazily.
 */
export function cardPictureUrgency(index: number, columns: number): PictureUrgency {
  if (index === 0) return 'first';
  const firstScreen = columns === 1 ? FIRST_SCREEN_CARDS : columns * 2;
  return index < firstScreen ? 'eager' : 'lazy';
}
