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
  router.push(
    new CustomerViewPlaylistByIdScreenRouter({
      args: new CustomerViewPlaylistByIdScreenRouterArgs(id, videoId),
      id,
    }),
  );
}
