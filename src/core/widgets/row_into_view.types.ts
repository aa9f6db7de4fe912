/**
 * Scrolls the list so that the drawn row `element` (a layout event's target) stands at its top;
 * false where the platform cannot (phones: the list's own `scrollToIndex` does it).
 */
export type RowIntoView = (element: unknown) => boolean;
