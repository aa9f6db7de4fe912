import { useEffect } from 'react';

import { useT } from '@/core/i18n/use_t';
import { useRedraw } from '@/core/presentation/redraw';
import { ActionButton } from '@/features/playlists/presentation/widgets/actions/action_button';
import { useInstance } from '@/di/use_instance';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
import { AddWishlistController } from '@/features/playlists/presentation/screens/wishlist_playlist_sreen/add_wishlist_controller';

/** "My List": adds the playlist to the wishlist; it does not show whether it is there already. */
export function AddToWishlistButton({ playlist }: { playlist: Playlist }) {
  const t = useT();
  const controller = useInstance(AddWishlistController);
  const redraw = useRedraw();
  useEffect(() => controller.initialize(redraw), [controller, redraw]);

  return (
    <ActionButton
      icon="add"
      label={t('courses.myList')}
      busy={controller.state.loading}
      onPress={() => void controller.add(playlist.id)}
    />
  );
}
