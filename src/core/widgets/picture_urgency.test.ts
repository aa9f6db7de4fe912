/*
 * Checks both sides of the first screen's edge: three cards in one column, otherwise two rows.
 */
import { cardPictureUrgency } from './picture_urgency';

test.each([
  // index, columns, urgency
  [0, 1, 'first'],
  [2, 1, 'eager'],
  [3, 1, 'lazy'],
  [0, 3, 'first'],
  [5, 3, 'eager'],
  [6, 3, 'lazy'],
] as const)('card %i of a list in %i column(s) has its picture asked for %s', (i, cols, want) => {
  expect(cardPictureUrgency(i, cols)).toBe(want);
});
