import type { WishlistItem } from '@/features/playlists/domain/models/wishlist_item';
import { UserListState } from '@/features/playlists/presentation/user_list_paging';

/** The wishlist shown last, in the order received; a screen that opens again starts from it. */
export class WishlistState extends UserListState {
  items: WishlistItem[] = [];
}
