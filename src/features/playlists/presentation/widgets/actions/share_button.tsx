import { useState } from 'react';

import { useT } from '@/core/i18n/use_t';
import { DialogService } from '@/core/services/dialog/dialog_service';
import { shareLink } from '@/core/services/share_sheet';
import { ActionButton } from '@/features/playlists/presentation/widgets/actions/action_button';
import { useInstance } from '@/di/use_instance';
import { FirebaseDynamicLinkService } from '@/firebase/firebase_dynamic_link';

export interface SharePlaylistButtonProps {
  /** The shown video's thumbnail; the link itself uses the id only. */
  thumbnail: string;
  id: number;
  title: string;
}

/** Shares the link to the playlist's page; a browser without a share sheet copies it. */
export function SharePlaylistButton({ id }: SharePlaylistButtonProps) {
  const t = useT();
  const links = useInstance(FirebaseDynamicLinkService);
  const dialogs = useInstance(DialogService);
  const [loading, setLoading] = useState(false);

  const share = async () => {
    try {
      setLoading(true);
      const link = await links.getDynamicLink({ playlistId: id });
      setLoading(false);
      const outcome = await shareLink({ url: link });
      if (outcome === 'copied') dialogs.showInfo(t('courses.linkCopied'));
    } catch (error) {
      setLoading(false);
      // Sharing is best effort: the user sees nothing of a failure.
      console.debug(`link error: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  return (
    <ActionButton
      icon="share-social-outline"
      label={t('courses.share')}
      busy={loading}
      onPress={share}
    />
  );
}
