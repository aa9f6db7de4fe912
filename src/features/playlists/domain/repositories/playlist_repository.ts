import type { Result } from '@/core/domain/result';
import type { ReactDto } from '@/features/playlists/data/dto/react_dto';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
import type { PlaylistsResponse } from '@/features/playlists/domain/models/playlists_response';
import type { Subscription } from '@/features/playlists/domain/models/subscription';

export abstract class PlaylistRepository {
  /** One page (10) of the playlist query; no order means "DESC", no sort key "created_at". */
  abstract getPlaylists(
    categoryId: number | null,
    order: string | null,
    sortBy: string | null,
    title: string | null,
    description: string | null,
    skip: number,
    platform: string,
  ): Promise<Result<PlaylistsResponse>>;
  abstract getPlaylist(id: number): Promise<Result<Playlist>>;
  /** Ten bought playlists from `skip` on (the first ten without it), oldest first. */
  abstract getPurchasedPlaylists(userId: number, skip?: number): Promise<Result<Subscription[]>>;
  abstract reactPlaylist(playlistId: number, body: ReactDto): Promise<Result<boolean>>;
}
