import type { GetCurrentUserUseCase } from '@/core/domain/usecases/current_user_usecases';
import { guarded } from '@/core/presentation/guarded_operation';
import { CallbackController, type Redraw } from '@/core/presentation/redraw';
import { RemovePlaylistFromWishlist } from '@/features/playlists/domain/usecases/remove_playlist_from_wishlist';

import type { RemoveWishlistState } from './remove_wishlist_state';

export class RemoveWishlistController extends CallbackController {
  constructor(
    readonly state: RemoveWishlistState,
    private readonly removePlaylistFromWishlist: RemovePlaylistFromWishlist,
    private readonly getCurrentUser: GetCurrentUserUseCase,
  ) {
    super();
  }

  override initialize(redraw: Redraw): void {
    super.initialize(redraw);
    redraw(() => (this.state.user = this.getCurrentUser.call()));
  }

  /** Removes quietly; a visitor's call sends nothing. */
  remove(playlistId: number): Promise<void> {
    const redrawOnly = () => this.redraw(() => {});
    return guarded(async () => {
      redrawOnly();
      if (this.state.user === null) return redrawOnly();
      const result = await this.removePlaylistFromWishlist.call(
        new RemovePlaylistFromWishlist.Params(playlistId),
      );
      result.fold(redrawOnly, redrawOnly);
    });
  }
}
