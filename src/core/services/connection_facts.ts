import { addNetworkStateListener, getNetworkStateAsync, NetworkStateType } from 'expo-network';

import type { ConnectionReader } from './connection_facts.types';

// Phones: the system says whether the link is a mobile network; it has no data-saver hint for
// apps to read, and a state it cannot tell reads as Wi-Fi.
export const connectionReader = {
  async read() {
    const state = await getNetworkStateAsync().catch(() => null);
    const cellular = state?.type === NetworkStateType.CELLULAR;
    return { saveData: false, cellularOrSlow: cellular, cellular };
  },
  savesDataNow: () => false,
  onChange(listener: () => void) {
    const subscription = addNetworkStateListener(() => listener());
    return () => subscription.remove();
  },
} satisfies ConnectionReader;
