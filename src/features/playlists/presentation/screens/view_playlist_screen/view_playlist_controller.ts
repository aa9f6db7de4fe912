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
 * Loads one playlist and then its videos into the shared state. Loads are numbered: when a newer
 * one has started (another detail screen, a reload after paying), the older answers are dropped,
 * so they can never put another playlist under the screen that asked last.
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

  /** The playlist `id`, then its videos; the placeholder stays until both have answered. */
  get(id: number): Promise<void> {
    const { state } = this;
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
      next: () => this.getVideosInPlaylist(id),
    });
  }

  /** The videos of playlist `id`, as part of the load running now. */
  getVideosInPlaylist(id: number): Promise<void> {
    const { state } = this;
    return joinLoad(state, this.redraw, {
      start: () => {
        state.loading = true;
        state.videos = [];
      },
      call: () => this.getVideos.call(new GetVideosInPlaylist.Params(id)),
      onValue: (videos) => {
        state.loading = false;
        state.videos = videos;
      },
      onError: (error) => (state.error = error),
      leave: () => Object.assign(state, { loading: false, failed: true }),
    });
  }
}
