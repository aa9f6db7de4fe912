import type { Result } from '@/core/domain/result';
import type { UseCase } from '@/core/domain/usecase';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
import type { PlaylistRepository } from '@/features/playlists/domain/repositories/playlist_repository';

export class GetPlaylist implements UseCase<Playlist, GetPlaylist.Params> {
  constructor(private readonly repository: PlaylistRepository) {}

  call(params: GetPlaylist.Params): Promise<Result<Playlist>> {
    return this.repository.getPlaylist(params.id);
  }
}

export namespace GetPlaylist {
  export class Params {
    constructor(readonly id: number) {}
  }
}
