import type { GetCurrentUserUseCase } from '@/core/domain/usecases/current_user_usecases';
import { guarded } from '@/core/presentation/guarded_operation';
import { CallbackController, type Redraw } from '@/core/presentation/redraw';
import type { DialogService } from '@/core/services/dialog/dialog_service';
import { RemovePlaylistFromWishlist } from '@/features/playlists/domain/usecases/remove_playlist_from_wishlist';

import type { RemoveWishlistState } from './remove_wishlist_state';

export class RemoveWishlistController extends CallbackController {
  constructor(
    readonly state: RemoveWishlistState,
    private readonly removePlaylistFromWishlist: RemovePlaylistFromWishlist,
    private readonly getCurrentUser: GetCurrentUserUseCase,
    private readonly dialogs: DialogService,
  ) {
    super();
  }

  override initialize(redraw: Redraw): void {
    super.initialize(redraw);
    this.redraw(() => (this.state.user = this.getCurrentUser.call()));
  }

  /**
   * Answers whether the backend confirmed the removal, so the list can drop the entry. A refusal
   * shows its message; a visitor's call sends nothing.
   */
  async remove(playlistId: number): Promise<boolean> {
    const redrawOnly = () => this.redraw(() => {});
    let removed = false;
    await guarded(async () => {
      redrawOnly();
      if (this.state.user === null) return redrawOnly();
      const result = await this.removePlaylistFromWishlist.call(
        new RemovePlaylistFromWishlist.Params(playlistId),
      );
      result.fold(
        (error) => {
          redrawOnly();
          this.dialogs.showSnackBar(error.message);
        },
        () => {
          removed = true;
          redrawOnly();
        },
      );
    });
    return removed;
  }
}
