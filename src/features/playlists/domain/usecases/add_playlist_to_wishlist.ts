import type { Result } from '@/core/domain/result';
import type { UseCase } from '@/core/domain/usecase';
import type { WishlistItem } from '@/features/playlists/domain/models/wishlist_item';
import type { WishlistRepository } from '@/features/playlists/domain/repositories/wishlist_repository';

export class AddPlaylistToWishlist implements UseCase<WishlistItem, AddPlaylistToWishlist.Params> {
  constructor(private readonly repository: WishlistRepository) {}

  call(params: AddPlaylistToWishlist.Params): Promise<Result<WishlistItem>> {
    return this.repository.addPlaylistToWishlist(params.playlistId);
  }
}

export namespace AddPlaylistToWishlist {
  export class Params {
    constructor(readonly playlistId: number) {}
  }
}
