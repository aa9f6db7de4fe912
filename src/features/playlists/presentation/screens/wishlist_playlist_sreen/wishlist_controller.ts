import type { Result } from '@/core/domain/result';
import type { GetCurrentUserUseCase } from '@/core/domain/usecases/current_user_usecases';
import type { WishlistItem } from '@/features/playlists/domain/models/wishlist_item';
import { GetUserWishlist } from '@/features/playlists/domain/usecases/get_user_wishlist';
import { UserListController } from '@/features/playlists/presentation/user_list_paging';

import type { WishlistState } from './wishlist_state';

export class WishlistController extends UserListController<WishlistItem, WishlistState> {
  constructor(
    state: WishlistState,
    private readonly getUserWishlist: GetUserWishlist,
    getCurrentUser: GetCurrentUserUseCase,
  ) {
    super(state, getCurrentUser);
  }

  /** Takes an entry off the list once the backend has confirmed its removal. */
  removed(playlistId: number): void {
    this.redraw(
      () => (this.state.items = this.state.items.filter((i) => i.playlist_id !== playlistId)),
    );
  }

  protected page(userId: number, skip: number): Promise<Result<WishlistItem[]>> {
    return this.getUserWishlist.call(new GetUserWishlist.Params(userId, skip));
  }

  protected entries(): WishlistItem[] {
    return this.state.items;
  }

  protected setEntries(entries: WishlistItem[]): void {
    this.state.items = entries;
  }
}
