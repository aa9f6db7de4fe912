import type { RowIntoView, WatchRowsInView } from './drawn_rows.types';

export const rowIntoView = ((_element) => false) satisfies RowIntoView;

export const watchRowsInView = ((_node, _rows, _onShown) => () => {}) satisfies WatchRowsInView;
