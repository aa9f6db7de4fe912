import { useEffect } from 'react';

import { useT } from '@/core/i18n/use_t';
import { useRedraw } from '@/core/presentation/redraw';
import { ActionButton } from '@/features/playlists/presentation/widgets/actions/action_button';
import { useInstance } from '@/di/use_instance';
import type { Playlist } from '@/features/playlists/domain/models/playlist';

import { ReactionsController } from './reactions_controller';

/**
 * The like toggle of a playlist: "Like" or "Liked", changed at once by a tap. Every toggle of the
 * same playlist shows the same flag.
 */
export function LikeButton({ playlist }: { playlist: Playlist }) {
  const t = useT();
  const controller = useInstance(ReactionsController);
  const redraw = useRedraw();
  useEffect(() => {
    controller.initialize(redraw);
    controller.setStatus(playlist.id, playlist.is_liked ?? false);
  }, [controller, redraw, playlist]);

  const { liked } = controller.state.of(playlist.id);
  return (
    <ActionButton
      icon={liked ? 'heart' : 'heart-outline'}
      label={t(liked ? 'courses.liked' : 'courses.like')}
      onPress={() => void controller.react(!liked, playlist.id)}
      accessibilityRole="switch"
      accessibilityLabel={t('courses.like')}
      checked={liked}
    />
  );
}
