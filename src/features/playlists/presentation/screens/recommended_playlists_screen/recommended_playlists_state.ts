import { PagedPlaylists } from '@/features/playlists/presentation/playlist_paging';
import type { User } from '@/features/user/domain/models/user';

/** The home list, shared by the home screen's controller and the top bar's. */
export class RecommendedPlaylistState extends PagedPlaylists {
  /** Copied by `initialize`; the home tab does not read it. */
  user: User | null = null;
}
