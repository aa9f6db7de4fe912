import type { Result } from '@/core/domain/result';
import type { Video } from '@/features/videos/domain/models/video';

export abstract class VideosRepository {
  /** The episodes of one playlist, in the backend's order (which numbers them). */
  abstract getVideosInPlaylist(playlistId: number): Promise<Result<Video[]>>;
}
