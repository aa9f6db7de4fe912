import type { GetCurrentUserUseCase } from '@/core/domain/usecases/current_user_usecases';
import { CallbackController, type Redraw } from '@/core/presentation/redraw';
import { beginLoad, joinLoad } from '@/core/presentation/run_load';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
import { GetPlaylist } from '@/features/playlists/domain/usecases/get_playlist';
import type { Video } from '@/features/videos/domain/models/video';
import { GetVideosInPlaylist } from '@/features/videos/domain/usecases/get_videos_in_playlist';

import type { ViewPlaylistState } from './view_playlist_state';

/** Free videos play; so does every video of a bought playlist. Any other one is locked. */
export function isVideoLocked(video: Video, playlist: Playlist): boolean {
  return video.is_free !== true && playlist.subscription_id === null;
}

/**
 * Loads one playlist and its videos into the shared state: both are asked for at once (a round
 * trip less on a slow link), and the videos are taken once the playlist is in. Loads are
 * numbered: when a newer one has started (another detail screen, a reload after paying), the
 * older answers are dropped, so they can never put another playlist under the screen that asked
 * last.
 */
export class ViewPlaylistController extends CallbackController {
  constructor(
    readonly state: ViewPlaylistState,
    private readonly getPlaylist: GetPlaylist,
    private readonly getVideos: GetVideosInPlaylist,
    private readonly getCurrentUser: GetCurrentUserUseCase,
  ) {
    super();
  }

  override initialize(redraw: Redraw): void {
    super.initialize(redraw);
    this.redraw(() => (this.state.user = this.getCurrentUser.call()));
  }

  /** The playlist `id` and its videos; the placeholder stays until both have answered. */
  get(id: number): Promise<void> {
    const { state } = this;
    const videos = this.getVideos.call(new GetVideosInPlaylist.Params(id));
    // Left unread when the playlist fails or a newer load starts: that is no error of its own.
    videos.catch(() => undefined);
    return beginLoad(state, this.redraw, {
      start: () => {
        state.playlistId = id;
        state.loading = true;
        state.playlist = null;
        state.videos = [];
        state.error = null;
        state.failed = false;
      },
      call: () => this.getPlaylist.call(new GetPlaylist.Params(id)),
      onValue: (playlist) => {
        state.loading = false;
        state.playlist = playlist;
      },
      onError: (error) => (state.error = error),
      leave: () => Object.assign(state, { loading: false, failed: true }),
      next: () => this.getVideosInPlaylist(id, videos),
    });
  }

  /**
   * The videos of playlist `id`, as part of the load running now: `asked`, when the load has
   * asked for them already.
   */
  getVideosInPlaylist(
    id: number,
    asked = this.getVideos.call(new GetVideosInPlaylist.Params(id)),
  ): Promise<void> {
    const { state } = this;
    return joinLoad(state, this.redraw, {
      start: () => {
        state.loading = true;
        state.videos = [];
      },
      call: () => asked,
      onValue: (videos) => {
        state.loading = false;
        state.videos = videos;
      },
      onError: (error) => (state.error = error),
      leave: () => Object.assign(state, { loading: false, failed: true }),
    });
  }
}
