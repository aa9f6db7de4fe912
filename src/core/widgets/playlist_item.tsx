import { MoneyFormatter } from '@/core/util/money_formatter';
import type { Playlist } from '@/features/playlists/domain/models/playlist';

import { CatalogRow } from './catalog_row';

export interface PlaylistItemProps {
  onTap: (playlist: Playlist) => void;
  playlist: Playlist;
}

/** A playlist in the category and search lists. */
export function PlaylistItem({ onTap, playlist }: PlaylistItemProps) {
  return (
    <CatalogRow
      thumbnail={playlist.thumbnail_link}
      title={playlist.title}
      rating={playlist.ratings}
      price={MoneyFormatter.format(playlist.price)}
      onTap={() => onTap(playlist)}
    />
  );
}
