import type { RowIntoView } from './row_into_view.types';

// The element's own place, wherever rows drawn above it have moved it: the list's record of a
// row's offset is only renewed when the row changes size.
export const rowIntoView = ((element) => {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  element.scrollIntoView({ block: 'start', inline: 'nearest' });
  return true;
}) satisfies RowIntoView;
