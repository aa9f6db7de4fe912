import type { PlaylistQuery } from '@/core/data/api';
import { type PageSource, PagedListState } from '@/core/presentation/paged_list';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
import type { PlaylistsResponse } from '@/features/playlists/domain/models/playlists_response';
import { GetPlaylists } from '@/features/playlists/domain/usecases/get_playlists';

/** The part of the playlist query a list chooses; null leaves it to the backend's defaults. */
export type PlaylistFilter = Pick<PlaylistQuery, 'categoryId' | 'order' | 'sortBy'>;

export const NO_FILTER: PlaylistFilter = { categoryId: null, order: null, sortBy: null };

/** A paged playlist list's shared state: its playlists and the filter next pages repeat. */
export abstract class PagedPlaylists extends PagedListState {
  playlists: Playlist[] = [];
  /** Category, order and sort key of the list shown: next pages repeat them. */
  query: PlaylistFilter = NO_FILTER;
}

/** The page of `filter` from `skip` on, asked with the device's `platform`. */
export function playlistPage(
  { categoryId, order, sortBy }: PlaylistFilter,
  skip: number,
  platform: string,
): GetPlaylists.Params {
  return new GetPlaylists.Params(categoryId, order, sortBy, skip, platform);
}

/** The pages of `state`'s filter, asked with the device's `platform`. */
export function playlistPages(
  state: PagedPlaylists,
  getPlaylists: GetPlaylists,
  platform: string,
): PageSource<Playlist, PlaylistsResponse> {
  return {
    state,
    entries: () => state.playlists,
    setEntries: (playlists) => (state.playlists = playlists),
    fetch: (skip) => getPlaylists.call(playlistPage(state.query, skip, platform)),
    read: (page) => ({ entries: page.data, total: page.total ?? null }),
  };
}
