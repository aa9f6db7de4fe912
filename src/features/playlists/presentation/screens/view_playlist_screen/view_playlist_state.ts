import type { IError } from '@/core/error/i_error';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
import type { User } from '@/features/user/domain/models/user';
import type { Video } from '@/features/videos/domain/models/video';

/** The playlist shown last on a detail screen, with its videos; shared by every detail screen. */
export class ViewPlaylistState {
  /** The playlist or its videos are being fetched. */
  loading = false;
  /** The signed-in user when the screen opened; null for a visitor. */
  user: User | null = null;
  playlist: Playlist | null = null;
  /** The playlist's videos, in the order received. */
  videos: Video[] = [];
  /** The playlist the last load asked for: a screen showing another one loads its own again. */
  playlistId: number | null = null;
  /** Why the playlist or its videos are missing, when the backend said. */
  error: IError | null = null;
  /** The last load failed (an error answer, no answer, or one that could not be read). */
  failed = false;
  /** Counts loads: the answers of a load that a newer one replaced are dropped. */
  generation = 0;
}
