import type { GetCurrentUserUseCase } from '@/core/domain/usecases/current_user_usecases';
import { guarded } from '@/core/presentation/guarded_operation';
import { CallbackController, type Redraw } from '@/core/presentation/redraw';
import { AddPlaylistToWishlist } from '@/features/playlists/domain/usecases/add_playlist_to_wishlist';
import { RemovePlaylistFromWishlist } from '@/features/playlists/domain/usecases/remove_playlist_from_wishlist';

import type { AddWishlistState } from './add_wishlist_state';

export class AddWishlistController extends CallbackController {
  constructor(
    readonly state: AddWishlistState,
    private readonly addPlaylistToWishlist: AddPlaylistToWishlist,
    private readonly getCurrentUser: GetCurrentUserUseCase,
    private readonly removePlaylistFromWishlist?: RemovePlaylistFromWishlist,
  ) {
    super();
  }

  override initialize(redraw: Redraw): void {
    super.initialize(redraw);
    this.redraw(() => (this.state.user = this.getCurrentUser.call()));
  }

  /** Adds quietly: no notice either way. A visitor's tap sends nothing. */
  add(playlistId: number): Promise<void> {
    const done = () => this.redraw(() => (this.state.loading = false));
    return guarded(async () => {
      this.redraw(() => (this.state.loading = true));
      if (this.state.user === null) return done();
      const result = await this.addPlaylistToWishlist.call(
        new AddPlaylistToWishlist.Params(playlistId),
      );
      result.fold(done, () => this.redraw(() => this.markSaved(playlistId, true)));
    }, done);
  }

  /**
   * "My List" on the course page: saves the course, or takes it out of the list when this run
   * saved it. The button shows the new state at once and goes back when the backend refuses.
   */
  toggle(playlistId: number): Promise<void> {
    const { state } = this;
    if (!state.saved.has(playlistId) || !this.removePlaylistFromWishlist)
      return this.add(playlistId);
    const remove = this.removePlaylistFromWishlist;
    const back = () => this.redraw(() => this.markSaved(playlistId, true));
    return guarded(async () => {
      if (state.user === null) return;
      this.redraw(() => this.markSaved(playlistId, false));
      const result = await remove.call(new RemovePlaylistFromWishlist.Params(playlistId));
      result.fold(back, () => {});
    }, back);
  }

  private markSaved(playlistId: number, saved: boolean): void {
    this.state.loading = false;
    const next = new Set(this.state.saved);
    if (saved) next.add(playlistId);
    else next.delete(playlistId);
    this.state.saved = next;
  }
}
