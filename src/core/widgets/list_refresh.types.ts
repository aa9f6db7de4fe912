import type { ReactElement } from 'react';

export interface ListRefreshProps {
  /** The list's first page is being asked for again: shows until the answer, whatever it is. */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

/** How a list offers to load its first page again, as two parts of its `FlatList`. */
export interface ListRefreshParts {
  /** Spread on the list: its pull gesture (`refreshing`, `onRefresh`), where there is one. */
  readonly pull: Partial<ListRefreshProps>;
  /** What the list's header adds: a visible button where there is no pull. */
  readonly header: ReactElement | undefined;
}

export type ListRefresh = (props: ListRefreshProps) => ListRefreshParts;
