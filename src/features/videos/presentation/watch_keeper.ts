import type {
  PlayedPosition,
  PositionKeeper,
} from '@/core/widgets/player/lumvo_player/position_keeping';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
import { resumeAt, withPosition } from '@/features/videos/domain/models/watch_rules';
import type { Video } from '@/features/videos/domain/models/video';
import type { WatchRecordController } from '@/features/videos/presentation/controllers/watch_record_controller';

/**
 * The player's keeper for `video` of a course: it opens where the device's record says it
 * stopped, or where the backend's `progress` says when the device has nothing, and it keeps each
 * position in the record with the course's card (`episodes`: how many the course has).
 */
export function watchKeeper(
  watching: WatchRecordController,
  video: Video,
  playlist: Pick<Playlist, 'id' | 'title' | 'thumbnail_link'>,
  episodes: number,
): PositionKeeper {
  const { title, thumbnail_link } = playlist;
  // The stream's own length once it is known; the record's until then.
  const seconds = (durationMs: number) => (durationMs > 0 ? durationMs / 1000 : video.duration);
  return {
    async startAt(durationMs: number) {
      await watching.load();
      const stopped = watching.state.record.videos[video.id]?.position ?? video.progress;
      return resumeAt(stopped, seconds(durationMs)) * 1000;
    },
    keep({ positionMs, durationMs, ended }: PlayedPosition) {
      const played = {
        videoId: video.id,
        playlistId: playlist.id,
        positionS: positionMs / 1000,
        durationS: seconds(durationMs),
        ended,
        course: { title, thumbnail_link, episodes },
      };
      void watching.update((record) => withPosition(record, played, Date.now()));
    },
  };
}
