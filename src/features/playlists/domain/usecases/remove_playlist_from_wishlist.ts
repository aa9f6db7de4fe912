import type { Result } from '@/core/domain/result';
import type { UseCase } from '@/core/domain/usecase';
import type { WishlistItem } from '@/features/playlists/domain/models/wishlist_item';
import type { WishlistRepository } from '@/features/playlists/domain/repositories/wishlist_repository';

export class RemovePlaylistFromWishlist implements UseCase<
  WishlistItem,
  RemovePlaylistFromWishlist.Params
> {
  constructor(private readonly repository: WishlistRepository) {}

  call(params: RemovePlaylistFromWishlist.Params): Promise<Result<WishlistItem>> {
    return this.repository.removePlaylistFromWishlist(params.playlistId);
  }
}

export namespace RemovePlaylistFromWishlist {
  export class Params {
    constructor(readonly playlistId: number) {}
  }
}
