import type { Result } from '@/core/domain/result';
import type { UseCase } from '@/core/domain/usecase';
import { ReactDto } from '@/features/playlists/data/dto/react_dto';
import type { PlaylistRepository } from '@/features/playlists/domain/repositories/playlist_repository';

/** Likes or unlikes a playlist; the app never sends a comment. */
export class ReactPlaylist implements UseCase<boolean, ReactPlaylist.Params> {
  constructor(private readonly repository: PlaylistRepository) {}

  call(params: ReactPlaylist.Params): Promise<Result<boolean>> {
    const body = new ReactDto({ is_liked: params.isLiked, comment: null });
    return this.repository.reactPlaylist(params.playlistId, body);
  }
}

export namespace ReactPlaylist {
  export class Params {
    constructor(
      readonly playlistId: number,
      readonly isLiked: boolean,
    ) {}
  }
}
