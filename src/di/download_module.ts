import { LocalStorage } from '@/core/data/local_storage';
import { currentUser } from '@/core/domain/current_user';
import { connectionReader } from '@/core/services/connection_facts';
import { Preferences } from '@/core/services/preferences';
import { PlaybackChoices } from '@/core/widgets/player/lumvo_player/playback_choices';
import { makeDownloadStore } from '@/features/downloads/data/repositories/platform_download_store';
import { DownloadManager } from '@/features/downloads/presentation/controllers/download_manager';

import { di } from './di';

/**
 * The app's one download manager, registered when first asked for: it travels with the
 * on-demand code (the screens that show downloads reach it from there), not the first bundle.
 */
export function downloadManager(): DownloadManager {
  if (!di.isRegistered(DownloadManager)) {
    di.lazySingle(
      DownloadManager,
      () =>
        new DownloadManager({
          storage: di.get(LocalStorage),
          store: makeDownloadStore(),
          choices: di.get(PlaybackChoices),
          preferences: di.get(Preferences),
          connection: connectionReader,
          account: () => currentUser.value?.id ?? null,
        }),
    );
  }
  return di.get(DownloadManager);
}
