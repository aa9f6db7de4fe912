import type { Result } from '@/core/domain/result';
import type { WishlistItem } from '@/features/playlists/domain/models/wishlist_item';

export abstract class WishlistRepository {
  /** Ten entries from `skip` on (the first ten without it), oldest first. */
  abstract getUserWishlist(userId: number, skip?: number): Promise<Result<WishlistItem[]>>;
  abstract addPlaylistToWishlist(playlistId: number): Promise<Result<WishlistItem>>;
  abstract removePlaylistFromWishlist(playlistId: number): Promise<Result<WishlistItem>>;
}
