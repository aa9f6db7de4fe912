import type { Api } from '@/core/data/api';
import { read, toResult } from '@/core/data/api_result';
import type { Result } from '@/core/domain/result';
import type { ReactDto } from '@/features/playlists/data/dto/react_dto';
import { Playlist } from '@/features/playlists/domain/models/playlist';
import { PlaylistsResponse } from '@/features/playlists/domain/models/playlists_response';
import { Subscription } from '@/features/playlists/domain/models/subscription';
import { PlaylistRepository } from '@/features/playlists/domain/repositories/playlist_repository';

export const DEFAULT_ORDER = 'DESC';
export const DEFAULT_SORT_BY = 'created_at';

export class PlayListRepositoryImpl extends PlaylistRepository {
  constructor(private readonly api: Api) {
    super();
  }

  async getPlaylists(
    categoryId: number | null,
    order: string | null,
    sortBy: string | null,
    title: string | null,
    description: string | null,
    skip: number,
    platform: string,
  ): Promise<Result<PlaylistsResponse>> {
    const answer = await this.api.getPlaylists({
      skip,
      order: order ?? DEFAULT_ORDER,
      sortBy: sortBy ?? DEFAULT_SORT_BY,
      categoryId,
      title,
      description,
      platform,
    });
    return toResult(answer, read.body(PlaylistsResponse));
  }

  async getPlaylist(id: number): Promise<Result<Playlist>> {
    return toResult(await this.api.getPlaylist(id), read.data(Playlist));
  }

  async getPurchasedPlaylists(userId: number, skip = 0): Promise<Result<Subscription[]>> {
    return toResult(
      await this.api.getPurchasedPlaylists(userId, skip),
      read.dataListOrEmpty(Subscription),
    );
  }

  async reactPlaylist(playlistId: number, body: ReactDto): Promise<Result<boolean>> {
    return toResult(await this.api.react(playlistId, body), read.nothing);
  }
}
