import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './keep_awake.types';

const TAG = 'lumvo-player';

// Phones: expo-keep-awake under the player's own tag, so other holders are not released.
export const keepAwake = {
  activate() {
    activateKeepAwakeAsync(TAG).catch(() => undefined);
  },
  deactivate() {
    // Releasing a tag that holds nothing is refused; there is nothing to undo then.
    deactivateKeepAwake(TAG).catch(() => undefined);
  },
} satisfies KeepAwake;
