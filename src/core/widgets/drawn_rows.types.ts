/**
 * Scrolls the list so that the drawn row `element` (a layout event's target) stands at its top;
 * false where the platform cannot (phones: the list's own `scrollToIndex` does it).
 */
export type RowIntoView = (element: unknown) => boolean;

/**
 * Tells `onShown` the keys of the drawn rows (`rows()`: key → a layout event's target) that stand
 * in the list's window, on every scroll of the list's scrollable `node`; answers what stops it.
 * Nothing where the list's own viewability reports are current (phones).
 */
export type WatchRowsInView = (
  node: unknown,
  rows: () => ReadonlyMap<string, unknown>,
  onShown: (keys: string[]) => void,
) => () => void;
