import { AppState } from 'react-native';

import type { AppLeaving } from './app_leaving.types';

// Phones: the app goes to the background (or, on iOS, stops being active on its way there); it
// may be ended there without a word.
export const appLeaving = {
  onAppLeaving(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status !== 'active') listener();
    });
    return () => subscription.remove();
  },
} satisfies AppLeaving;
