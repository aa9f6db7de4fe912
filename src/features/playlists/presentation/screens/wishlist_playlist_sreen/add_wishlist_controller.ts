import type { GetCurrentUserUseCase } from '@/core/domain/usecases/current_user_usecases';
import { guarded } from '@/core/presentation/guarded_operation';
import { CallbackController, type Redraw } from '@/core/presentation/redraw';
import { AddPlaylistToWishlist } from '@/features/playlists/domain/usecases/add_playlist_to_wishlist';

import type { AddWishlistState } from './add_wishlist_state';

export class AddWishlistController extends CallbackController {
  constructor(
    readonly state: AddWishlistState,
    private readonly addPlaylistToWishlist: AddPlaylistToWishlist,
    private readonly getCurrentUser: GetCurrentUserUseCase,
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
      result.fold(done, done);
    }, done);
  }
}
