import type { Result } from '@/core/domain/result';
import type { UseCase } from '@/core/domain/usecase';
import type { PlaylistsResponse } from '@/features/playlists/domain/models/playlists_response';
import type { PlaylistRepository } from '@/features/playlists/domain/repositories/playlist_repository';

/** One page of playlists; only the search sets a text filter (the title), never the description. */
export class GetPlaylists implements UseCase<PlaylistsResponse, GetPlaylists.Params> {
  constructor(private readonly repository: PlaylistRepository) {}

  call(params: GetPlaylists.Params): Promise<Result<PlaylistsResponse>> {
    const { categoryId, order, sortBy, skip, platform, title } = params;
    return this.repository.getPlaylists(categoryId, order, sortBy, title, null, skip, platform);
  }
}

export namespace GetPlaylists {
  export class Params {
    constructor(
      readonly categoryId: number | null,
      readonly order: string | null,
      readonly sortBy: string | null,
      /** Playlists to pass over; a page is always `PAGE_SIZE` long. */
      readonly skip: number,
      /** The device's operating system in lower case ("android", "ios"; "web" in a browser). */
      readonly platform: string,
      /** Playlists whose title holds this text; null for every playlist. */
      readonly title: string | null = null,
    ) {}
  }
}
