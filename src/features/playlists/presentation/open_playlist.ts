import { Api } from '@/core/data/api';
import { di } from '@/di/di';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
import {
  type AppRouter,
  CustomerViewPlaylistByIdScreenRouter,
  CustomerViewPlaylistByIdScreenRouterArgs,
} from '@/router/router.gr';

/** Pushes the playlist's detail page ("/customer-view-playlist/<id>"). */
export function openPlaylist(router: AppRouter, playlist: Playlist): void {
  openPlaylistById(router, playlist.id);
}

/**
 * The same, from an entry that knows only the playlist's id (wishlist, bought courses); with
 * `videoId`, the page shows that episode first ("Continue watching").
 */
export function openPlaylistById(router: AppRouter, id: number, videoId?: number): void {
  readCourseAhead(id);
  router.push(
    new CustomerViewPlaylistByIdScreenRouter({
      args: new CustomerViewPlaylistByIdScreenRouterArgs(id, videoId),
      id,
    }),
  );
}

/**
 * Asks for the course and its episodes as the page is opened: on a slow link the page's code may
 * still be on its way, and its first reads take these answers (`keepingAnswers`) instead of
 * starting after it. What fails here is the page's to say.
 */
function readCourseAhead(id: number): void {
  const api = di.get(Api);
  api.keepingAnswers(() => {
    api.getPlaylist(id).catch(() => undefined);
    api.getVideosInPlaylist(id).catch(() => undefined);
  });
}
