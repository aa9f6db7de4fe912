import { PAGE_SIZE } from '@/core/data/api';
import type { Result } from '@/core/domain/result';
import type { IError } from '@/core/error/i_error';

import type { Redraw } from './redraw';
import { beginLoad, joinLoad } from './run_load';

/** The flags every paged list keeps in its shared state, besides its entries. */
export abstract class PagedListState {
  /** The first page is being fetched. */
  loading = false;
  /** The last first-page load failed: the list says so, not that there is nothing. */
  failed = false;
  /** The backend's refusal of the last failed load, to say why; null when it gave none. */
  error: IError | null = null;
  /** The first page is asked for again while the list shown stays (a pull, "Refresh list"). */
  refreshing = false;
  /** A next page is in flight. */
  loadingMore = false;
  /** The last next page failed: the end of the list offers to ask for it again. */
  moreFailed = false;
  /** Number of pages loaded. */
  page = 1;
  /** Entries over all pages as the backend last counted them ("total"; null reads as 0). */
  total = 0;
  /** A next page may exist. */
  hasMore = false;
  /** Counts first-page loads: answers meant for an older list are dropped. */
  generation = 0;
}

/** One page of entries; `total` is the backend's count of all of them, where it counts. */
export interface Page<T> {
  readonly entries: readonly T[];
  readonly total?: number | null;
}

/** Where a paged list keeps its entries and how it asks for one page (answered as `A`). */
export interface PageSource<T, A> {
  readonly state: PagedListState;
  entries(): readonly T[];
  setEntries(entries: T[]): void;
  /** The page from `skip` on; null when there is nothing to ask (a visitor's own list). */
  fetch(skip: number): Promise<Result<A>> | null;
  /** The page's entries in an answer. */
  read(answer: A): Page<T>;
}

/**
 * Loads the first page into the source's state. A load started later takes the list over, so
 * the late answer of an earlier one (or of its next page) can no longer replace or extend it.
 * A refresh keeps the list shown until its answer; a failed one shows the failure as a first
 * load does, since the list shown may no longer be current. A list that asked nothing (a
 * visitor's) has not failed.
 */
export function loadFirstPage<T, A>(
  source: PageSource<T, A>,
  redraw: Redraw,
  { refresh = false, before }: { refresh?: boolean; before?: () => void } = {},
): Promise<void> {
  const { state } = source;
  let asked = false;
  return beginLoad(state, redraw, {
    start: () => {
      before?.();
      state.loadingMore = false;
      state.moreFailed = false;
      state.refreshing = refresh;
      if (refresh) return;
      state.loading = true;
      state.failed = false;
      // Nothing is loaded until this page arrives: the end of the empty list must not ask for
      // a next page by the count of the list it replaces.
      empty(source);
    },
    call: () => {
      const call = source.fetch(0);
      asked = call !== null;
      return call;
    },
    onValue: (answer) => {
      const page = source.read(answer);
      state.loading = false;
      state.refreshing = false;
      state.failed = false;
      state.error = null;
      source.setEntries([...page.entries]);
      state.page = 1;
      counted(state, page);
    },
    onError: (error) => (state.error = error),
    leave: () => {
      state.loading = false;
      state.refreshing = false;
      state.failed = asked;
      empty(source);
    },
  });
}

function empty<T, A>({ state, setEntries }: PageSource<T, A>): void {
  state.error = null;
  setEntries([]);
  state.total = 0;
  state.page = 1;
  state.hasMore = false;
}

/** Whether a next page exists and the list is free to ask for it (one request at a time). */
export function canLoadMore(state: PagedListState): boolean {
  return !state.loading && !state.refreshing && !state.loadingMore && state.hasMore;
}

/**
 * Appends the next page. It starts after the entries shown: without removals that is 10, 20, …;
 * an entry removed here has left the backend's list too, which moved the later ones up. While
 * one is in flight further calls ask for nothing; a page that fails is asked for again by the
 * next call ("Try again" at the list's end).
 */
export function loadNextPage<T, A>(source: PageSource<T, A>, redraw: Redraw): Promise<void> {
  const { state } = source;
  if (!canLoadMore(state)) return Promise.resolve();
  return joinLoad(state, redraw, {
    start: () => {
      state.loadingMore = true;
      state.moreFailed = false;
      state.error = null;
    },
    call: () => source.fetch(source.entries().length),
    onValue: (answer) => {
      const page = source.read(answer);
      state.loadingMore = false;
      source.setEntries([...source.entries(), ...page.entries]);
      state.page += 1;
      counted(state, page);
    },
    onError: (error) => (state.error = error),
    leave: () => {
      state.loadingMore = false;
      state.moreFailed = true;
      state.error = null;
    },
  });
}

/**
 * Whether more follow: a list the backend counts has more while fewer pages are loaded than the
 * count fills; one it does not count has more while its pages come back full.
 */
function counted<T>(state: PagedListState, page: Page<T>): void {
  if (page.total === undefined) {
    state.hasMore = page.entries.length >= PAGE_SIZE;
    return;
  }
  state.total = page.total ?? 0;
  state.hasMore = state.page < Math.ceil(state.total / PAGE_SIZE);
}
