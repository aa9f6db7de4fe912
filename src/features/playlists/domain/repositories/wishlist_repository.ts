import type { Result } from '@/core/domain/result';
import type { WishlistItem } from '@/features/playlists/domain/models/wishlist_item';

export abstract class WishlistRepository {
  /** The first 10 entries, oldest first. */
  abstract getUserWishlist(userId: number): Promise<Result<WishlistItem[]>>;
  abstract addPlaylistToWishlist(playlistId: number): Promise<Result<WishlistItem>>;
  abstract removePlaylistFromWishlist(playlistId: number): Promise<Result<WishlistItem>>;
}
