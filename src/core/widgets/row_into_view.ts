import type { RowIntoView } from './row_into_view.types';

export const rowIntoView = ((_element) => false) satisfies RowIntoView;
