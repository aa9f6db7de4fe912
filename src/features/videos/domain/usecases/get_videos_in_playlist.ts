import type { Result } from '@/core/domain/result';
import type { UseCase } from '@/core/domain/usecase';
import type { Video } from '@/features/videos/domain/models/video';
import type { VideosRepository } from '@/features/videos/domain/repositories/videos_repository';

export class GetVideosInPlaylist implements UseCase<Video[], GetVideosInPlaylist.Params> {
  constructor(private readonly repository: VideosRepository) {}

  call(params: GetVideosInPlaylist.Params): Promise<Result<Video[]>> {
    return this.repository.getVideosInPlaylist(params.playlistId);
  }
}

export namespace GetVideosInPlaylist {
  export class Params {
    constructor(readonly playlistId: number) {}
  }
}
