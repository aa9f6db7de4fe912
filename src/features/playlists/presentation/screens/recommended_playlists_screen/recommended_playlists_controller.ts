import { Platform } from 'react-native';

import type { GetCurrentUserUseCase } from '@/core/domain/usecases/current_user_usecases';
import { CallbackController, type Redraw } from '@/core/presentation/redraw';
import type { GetPlaylists } from '@/features/playlists/domain/usecases/get_playlists';
import { loadFirstPage, loadNextPage } from '@/core/presentation/paged_list';
import {
  type PlaylistFilter,
  playlistPage,
  playlistPages,
} from '@/features/playlists/presentation/playlist_paging';

import type { RecommendedPlaylistState } from './recommended_playlists_state';

export type RecommendedQuery = Partial<PlaylistFilter>;

/** What the home list shows first: every category, newest first. */
export const HOME_FIRST_FILTER: PlaylistFilter = {
  categoryId: null,
  order: 'DESC',
  sortBy: 'created_at',
};

/** The home list's first page on this device, as its first load asks for it. */
export const homeFirstPage = (platform = Platform.OS) =>
  playlistPage(HOME_FIRST_FILTER, 0, platform);

/** The home list: first page, next pages, re-sorting and filtering, on the shared state. */
export class RecommendedPlaylistsController extends CallbackController {
  constructor(
    readonly state: RecommendedPlaylistState,
    private readonly getPlaylists: GetPlaylists,
    private readonly getCurrentUser: GetCurrentUserUseCase,
  ) {
    super();
  }

  /** Copies the current user and starts the first page, newest first. */
  override initialize(redraw: Redraw): void {
    super.initialize(redraw);
    this.redraw(() => {
      this.state.user = this.getCurrentUser.call();
      void this.get(Platform.OS, HOME_FIRST_FILTER);
    });
  }

  get(platform: string, { categoryId, order, sortBy }: RecommendedQuery = {}): Promise<void> {
    const query = { categoryId: categoryId ?? null, order: order ?? null, sortBy: sortBy ?? null };
    return loadFirstPage(this.pages(platform), this.redraw, {
      before: () => (this.state.query = query),
    });
  }

  /** The first page of the list shown again, keeping it on screen until the answer. */
  refresh(platform: string): Promise<void> {
    return loadFirstPage(this.pages(platform), this.redraw, { refresh: true });
  }

  /** The next page of the same category, order and sort key as the first. */
  more(platform: string): Promise<void> {
    return loadNextPage(this.pages(platform), this.redraw);
  }

  private pages(platform: string) {
    return playlistPages(this.state, this.getPlaylists, platform);
  }
}
