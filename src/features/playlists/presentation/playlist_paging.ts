import type { IError } from '@/core/error/i_error';
import type { Redraw } from '@/core/presentation/redraw';
import { beginLoad, joinLoad } from '@/core/presentation/run_load';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
import { GetPlaylists } from '@/features/playlists/domain/usecases/get_playlists';

/** Every playlist list pages by 10. */
export const PAGE_SIZE = 10;

/** What a list asks the backend for; null leaves the choice to the backend's defaults. */
export interface PlaylistQuery {
  readonly categoryId: number | null;
  readonly order: string | null;
  readonly sortBy: string | null;
}

export const NO_FILTER: PlaylistQuery = { categoryId: null, order: null, sortBy: null };

/** The fields a paged playlist list keeps in its shared state. */
export abstract class PagedPlaylists {
  /** The first page is being fetched. */
  loading = false;
  /** The last first-page load failed: the list shows that, not an empty list. */
  failed = false;
  /** The backend's refusal of the last failed load, to say why; null when it gave none. */
  error: IError | null = null;
  /** The first page is asked for again while the list shown stays (a pull, "Refresh list"). */
  refreshing = false;
  /** A next page is in flight. */
  loadingMore = false;
  /** The last next page failed: the end of the list offers to ask for it again. */
  moreFailed = false;
  playlists: Playlist[] = [];
  /** Number of pages loaded. */
  page = 1;
  size = PAGE_SIZE;
  /** Matching playlists over all pages, as last reported ("total"; null reads as 0). */
  total = 0;
  /** Category, order and sort key of the list shown: next pages repeat them. */
  query: PlaylistQuery = NO_FILTER;
  /** Counts first-page loads: answers meant for an older list are dropped. */
  generation = 0;
}

/**
 * Loads the first page of `query` into `state`. A load started later takes the list over, so the
 * late answer of an earlier query (or of its next page) can no longer replace or extend it.
 * A refresh keeps the list shown until its answer; a failed one shows the failure as a first
 * load does, since the list shown may no longer be current.
 */
export function loadFirstPage(
  state: PagedPlaylists,
  redraw: Redraw,
  getPlaylists: GetPlaylists,
  query: PlaylistQuery,
  platform: string,
  { refresh = false } = {},
): Promise<void> {
  return beginLoad(state, redraw, {
    start: () => {
      state.query = query;
      state.loadingMore = false;
      state.moreFailed = false;
      state.refreshing = refresh;
      if (refresh) return;
      state.loading = true;
      state.failed = false;
      state.error = null;
      state.playlists = [];
      // Nothing is loaded until this page arrives: the end of the empty list must not ask for
      // a next page by the count of the list it replaces.
      state.total = 0;
      state.page = 1;
    },
    call: () => getPlaylists.call(pageParams(query, 0, platform)),
    onValue: (page) => {
      state.loading = false;
      state.refreshing = false;
      state.failed = false;
      state.error = null;
      state.playlists = page.data;
      state.total = page.total ?? 0;
      state.page = 1;
    },
    onError: (error) => (state.error = error),
    leave: () =>
      Object.assign(state, {
        loading: false,
        refreshing: false,
        failed: true,
        error: null,
        playlists: [],
        total: 0,
        page: 1,
      }),
  });
}

/** Whether a next page exists and the list is free to ask for it (one request at a time). */
export function canLoadMore(state: PagedPlaylists): boolean {
  const pages = Math.ceil(state.total / PAGE_SIZE);
  return !state.loading && !state.refreshing && !state.loadingMore && state.page < pages;
}

/**
 * Appends the next page of the list's own query. While one is in flight further calls ask for
 * nothing; a page that fails is asked for again by the next call ("Try again" at the list's end).
 */
export function loadNextPage(
  state: PagedPlaylists,
  redraw: Redraw,
  getPlaylists: GetPlaylists,
  platform: string,
): Promise<void> {
  if (!canLoadMore(state)) return Promise.resolve();
  const { query } = state;
  return joinLoad(state, redraw, {
    start: () => {
      state.loadingMore = true;
      state.moreFailed = false;
      state.error = null;
      state.page += 1;
    },
    call: () => getPlaylists.call(pageParams(query, (state.page - 1) * PAGE_SIZE, platform)),
    onValue: (page) => {
      state.loadingMore = false;
      state.playlists = [...state.playlists, ...page.data];
      state.total = page.total ?? 0;
    },
    onError: (error) => (state.error = error),
    // The page is asked for again by the next call.
    leave: () => {
      state.loadingMore = false;
      state.moreFailed = true;
      state.error = null;
      state.page -= 1;
    },
  });
}

function pageParams(query: PlaylistQuery, skip: number, platform: string): GetPlaylists.Params {
  return new GetPlaylists.Params(
    query.categoryId,
    query.order,
    query.sortBy,
    skip,
    PAGE_SIZE,
    platform,
  );
}
