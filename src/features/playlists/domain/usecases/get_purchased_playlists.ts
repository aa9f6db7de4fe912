import type { Result } from '@/core/domain/result';
import type { UseCase } from '@/core/domain/usecase';
import type { Subscription } from '@/features/playlists/domain/models/subscription';
import type { PlaylistRepository } from '@/features/playlists/domain/repositories/playlist_repository';

export class GetPurchasedPlaylist implements UseCase<Subscription[], GetPurchasedPlaylist.Params> {
  constructor(private readonly repository: PlaylistRepository) {}

  call(params: GetPurchasedPlaylist.Params): Promise<Result<Subscription[]>> {
    return this.repository.getPurchasedPlaylists(params.userId, params.skip);
  }
}

export namespace GetPurchasedPlaylist {
  export class Params {
    constructor(
      readonly userId: number,
      /** Bought playlists to pass over: the next page starts after those already shown. */
      readonly skip: number = 0,
    ) {}
  }
}
