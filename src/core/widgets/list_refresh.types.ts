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
  /** What the list's header adds: a visible button where there is no pull (a narrow window). */
  readonly header: ReactElement | undefined;
}

export type ListRefresh = (props: ListRefreshProps) => ListRefreshParts;

/**
 * The same offer as an icon of the page's top bar, where a wide window has it instead of the
 * list's header row; nothing where the list is pulled, or on a narrow window.
 */
export type ListRefreshBarButton = (props: ListRefreshProps) => ReactElement | null;
