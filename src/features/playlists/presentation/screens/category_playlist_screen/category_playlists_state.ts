import { PagedPlaylists } from '@/features/playlists/presentation/playlist_paging';

/** The playlists of the category screen shown last, pages appended. */
export class CategoryPlaylistState extends PagedPlaylists {}
