import { field, wireRecord } from '@/core/domain/json/json_record';

import { Playlist } from './playlist';

/** One page of the playlist query, read from the whole answer body. */
export class PlaylistsResponse extends wireRecord('PlaylistsResponse', {
  data: field.arrayOf((json) => Playlist.fromJson(json)),
  message: field.text(),
  success: field.bool(),
  /** Matching playlists over all pages. */
  total: field.optional(field.int()),
}) {}
