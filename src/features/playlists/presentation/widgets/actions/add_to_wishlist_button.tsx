import { useEffect } from 'react';

import { useT } from '@/core/i18n/use_t';
import { useRedraw } from '@/core/presentation/redraw';
import { ActionButton } from '@/features/playlists/presentation/widgets/actions/action_button';
import { useInstance } from '@/di/use_instance';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
import { AddWishlistController } from '@/features/playlists/presentation/screens/wishlist_playlist_sreen/add_wishlist_controller';

/** "My List": saves the playlist to the wishlist, and reads "Saved" (a filled mark) once it is. */
export function AddToWishlistButton({ playlist }: { playlist: Playlist }) {
  const t = useT();
  const controller = useInstance(AddWishlistController);
  const redraw = useRedraw();
  useEffect(() => controller.initialize(redraw), [controller, redraw]);

  const saved = controller.state.saved.has(playlist.id);
  return (
    <ActionButton
      icon={saved ? 'bookmark' : 'bookmark-outline'}
      label={t(saved ? 'courses.saved' : 'courses.myList')}
      busy={controller.state.loading}
      onPress={() => void controller.toggle(playlist.id)}
      accessibilityRole="switch"
      accessibilityLabel={t('courses.myList')}
      checked={saved}
    />
  );
}
