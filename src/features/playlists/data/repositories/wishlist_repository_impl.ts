import type { Api } from '@/core/data/api';
import { read, toResult } from '@/core/data/api_result';
import type { Result } from '@/core/domain/result';
import { WishlistItem } from '@/features/playlists/domain/models/wishlist_item';
import { WishlistRepository } from '@/features/playlists/domain/repositories/wishlist_repository';

export class WishlistRepositoryImpl extends WishlistRepository {
  constructor(private readonly api: Api) {
    super();
  }

  async getUserWishlist(userId: number, skip = 0): Promise<Result<WishlistItem[]>> {
    return toResult(await this.api.getUserWishlist(userId, skip), read.dataList(WishlistItem));
  }

  async addPlaylistToWishlist(playlistId: number): Promise<Result<WishlistItem>> {
    return toResult(await this.api.addPlaylistToWishlist(playlistId), read.data(WishlistItem));
  }

  async removePlaylistFromWishlist(playlistId: number): Promise<Result<WishlistItem>> {
    return toResult(await this.api.removePlaylistFromWishlist(playlistId), read.data(WishlistItem));
  }
}
