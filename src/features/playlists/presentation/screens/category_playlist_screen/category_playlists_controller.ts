import type { GetCurrentUserUseCase } from '@/core/domain/usecases/current_user_usecases';
import { type Redraw, sharedRedraw } from '@/core/presentation/redraw';
import type { GetPlaylists } from '@/features/playlists/domain/usecases/get_playlists';
import { loadFirstPage, loadNextPage } from '@/core/presentation/paged_list';
import { NO_FILTER, playlistPages } from '@/features/playlists/presentation/playlist_paging';

import type { CategoryPlaylistState } from './category_playlists_state';

/**
 * A category's playlists, newest first, page by page. A callback controller whose `initialize`
 * also takes the category, so it does not share the base class's signature.
 */
export class CategoryPlaylistsController {
  private redraw: Redraw = (change) => change();

  constructor(
    readonly state: CategoryPlaylistState,
    private readonly getPlaylists: GetPlaylists,
    readonly getCurrentUser: GetCurrentUserUseCase,
  ) {}

  initialize(redraw: Redraw, categoryId: number, platform: string): void {
    this.redraw = sharedRedraw(redraw, () => [this.state]);
    this.redraw(() => {});
    void this.get(categoryId, platform);
  }

  get(categoryId: number, platform: string): Promise<void> {
    return this.first(categoryId, platform, false);
  }

  /** The category's first page again, keeping the list on screen until the answer. */
  refresh(categoryId: number, platform: string): Promise<void> {
    return this.first(categoryId, platform, true);
  }

  /** The next page of the category loaded by `get`. */
  more(_categoryId: number, platform: string): Promise<void> {
    return loadNextPage(this.pages(platform), this.redraw);
  }

  private first(categoryId: number, platform: string, refresh: boolean): Promise<void> {
    return loadFirstPage(this.pages(platform), this.redraw, {
      refresh,
      before: () => (this.state.query = { ...NO_FILTER, categoryId }),
    });
  }

  private pages(platform: string) {
    return playlistPages(this.state, this.getPlaylists, platform);
  }
}
