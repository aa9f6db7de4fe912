import type { ReactElement } from 'react';

import type { PagedListState } from '@/core/presentation/paged_list';

import { listRefresh } from './list_refresh';
import { LoadingMoreFooter } from './loading_more_footer';

export interface PagedListEnd {
  /** What the list's header adds: the "Refresh list" button where there is no pull. */
  readonly header: ReactElement | undefined;
  /** Spread on the `FlatList`: the next page at its end, the end's row, the pull to refresh. */
  readonly list: {
    readonly onEndReached: () => void;
    readonly onEndReachedThreshold: number;
    readonly ListFooterComponent: ReactElement;
    readonly refreshing?: boolean;
    readonly onRefresh?: () => void;
  };
}

/**
 * How every paged list asks for more: the next page when its end comes near, a spinner or
 * "Try again" after a failed page in its last row, and its first page again from a pull (or the
 * header's button in the browser).
 */
export function pagedListEnd(
  state: PagedListState,
  { more, refresh }: { more: () => void; refresh: () => void },
): PagedListEnd {
  const { header, pull } = listRefresh({ refreshing: state.refreshing, onRefresh: refresh });
  return {
    header,
    list: {
      onEndReached: more,
      onEndReachedThreshold: 0.5,
      ListFooterComponent: (
        <LoadingMoreFooter
          shown={state.loadingMore}
          failed={state.moreFailed}
          error={state.error}
          onRetry={more}
        />
      ),
      ...pull,
    },
  };
}
