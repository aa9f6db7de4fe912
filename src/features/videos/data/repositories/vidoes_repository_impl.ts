import type { Api } from '@/core/data/api';
import { read, toResult } from '@/core/data/api_result';
import type { Result } from '@/core/domain/result';
import { Video } from '@/features/videos/domain/models/video';
import { VideosRepository } from '@/features/videos/domain/repositories/videos_repository';

export class VideoRepositoryImpl extends VideosRepository {
  constructor(private readonly api: Api) {
    super();
  }

  async getVideosInPlaylist(playlistId: number): Promise<Result<Video[]>> {
    return toResult(await this.api.getVideosInPlaylist(playlistId), read.dataList(Video));
  }
}
