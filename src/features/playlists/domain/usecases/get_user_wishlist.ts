import type { Result } from '@/core/domain/result';
import type { UseCase } from '@/core/domain/usecase';
import type { WishlistItem } from '@/features/playlists/domain/models/wishlist_item';
import type { WishlistRepository } from '@/features/playlists/domain/repositories/wishlist_repository';

export class GetUserWishlist implements UseCase<WishlistItem[], GetUserWishlist.Params> {
  constructor(private readonly repository: WishlistRepository) {}

  call(params: GetUserWishlist.Params): Promise<Result<WishlistItem[]>> {
    return this.repository.getUserWishlist(params.userId, params.skip);
  }
}

export namespace GetUserWishlist {
  export class Params {
    constructor(
      readonly userId: number,
      /** Entries to pass over: the next page starts after those already shown. */
      readonly skip: number = 0,
    ) {}
  }
}
