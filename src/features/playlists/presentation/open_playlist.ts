import type { Playlist } from '@/features/playlists/domain/models/playlist';
import {
  type AppRouter,
  CustomerViewPlaylistByIdScreenRouter,
  CustomerViewPlaylistByIdScreenRouterArgs,
} from '@/router/router.gr';

/** Pushes the playlist's detail page ("/customer-view-playlist/<id>"). */
export function openPlaylist(router: AppRouter, playlist: Playlist): void {
  router.push(
    new CustomerViewPlaylistByIdScreenRouter({
      args: new CustomerViewPlaylistByIdScreenRouterArgs(playlist.id),
      id: playlist.id,
    }),
  );
}
