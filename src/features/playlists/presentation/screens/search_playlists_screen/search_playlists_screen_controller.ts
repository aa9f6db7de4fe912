import type { GetCurrentUserUseCase } from '@/core/domain/usecases/current_user_usecases';
import { CallbackController, type Redraw } from '@/core/presentation/redraw';
import { beginLoad } from '@/core/presentation/run_load';
import type { DialogService } from '@/core/services/dialog/dialog_service';
import { GetPlaylists } from '@/features/playlists/domain/usecases/get_playlists';

import type { SearchPlaylistsScreenState } from './search_playlists_screen_state';

/** Finds playlists by title: the first 10 matches, newest first. */
export class SearchPlaylistsScreenController extends CallbackController {
  constructor(
    readonly state: SearchPlaylistsScreenState,
    private readonly getPlaylists: GetPlaylists,
    readonly getCurrentUser: GetCurrentUserUseCase,
    private readonly dialogs: DialogService,
  ) {
    super();
  }

  override initialize(redraw: Redraw): void {
    super.initialize(redraw);
    this.redraw(() => {});
  }

  /**
   * Shows the playlists whose title holds `title`. A later search or a clear takes the screen
   * over, so the late answer of an earlier search never replaces what the user asked for last.
   * A refused search shows the history again and the backend's reason in a notice.
   */
  get(platform: string, title: string): Promise<void> {
    return this.search(platform, title, false);
  }

  /** The search shown asked again, its results kept on screen until the answer. */
  refresh(platform: string): Promise<void> {
    const { term } = this.state;
    return term === null ? Promise.resolve() : this.search(platform, term, true);
  }

  private search(platform: string, title: string, refresh: boolean): Promise<void> {
    const { state } = this;
    return beginLoad(state, this.redraw, {
      start: () => {
        state.term = title;
        state.refreshing = refresh;
        if (refresh) return;
        state.loading = true;
        state.playlists = [];
        state.unmatched = null;
      },
      // No order and no sort key: the backend's "DESC" by "created_at", newest first.
      call: () =>
        this.getPlaylists.call(new GetPlaylists.Params(null, null, null, 0, platform, title)),
      onValue: (page) => {
        state.loading = false;
        state.refreshing = false;
        state.playlists = page.data;
        state.page = 1;
        state.unmatched = page.data.length === 0 ? title : null;
      },
      onError: (error) => this.dialogs.showSnackBar(error.message),
      leave: () => {
        state.loading = false;
        state.refreshing = false;
        state.playlists = [];
        state.unmatched = null;
      },
    });
  }

  /** Back to the history and the categories at once, dropping a search still in flight. */
  clearSearch(): void {
    this.redraw(() => {
      this.state.generation += 1;
      this.state.loading = false;
      this.state.refreshing = false;
      this.state.term = null;
      this.state.playlists = [];
      this.state.unmatched = null;
    });
  }
}
