import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { runInAction } from 'mobx';
import { Dimensions } from 'react-native';

import { currentUser } from '@/core/domain/current_user';
import { themeBox } from '@/core/services/theme_box';
import { appearance } from '@/core/services/themeservice';
import { di } from '@/di/di';

/** The credential-store double's contents (see setup.ts), for tests that look at stored tokens. */
export function secureStoreItems(): Map<string, string> {
  return (SecureStore as unknown as { __items: Map<string, string> }).__items;
}

/** A phone held upright, at the test renderer's own scale and text size. */
export const PHONE_WINDOW = { width: 390, height: 844, scale: 2, fontScale: 2 };

/** The window (and screen) the app is drawn in, as after a resize or a turn. */
export function setWindow(size: { width: number; height: number }): void {
  const window = { ...PHONE_WINDOW, ...size };
  Dimensions.set({ window, screen: window });
}

/**
 * Forgets everything a run of the app keeps for the whole process, as on a new device: the
 * registry, the signed-in user, the theme's store and the applied appearance, and both key-value
 * stores; the window is a phone's. Runs before every test (see each_test.ts); call it again inside a test to start over.
 */
export async function resetApp(): Promise<void> {
  di.reset();
  setWindow(PHONE_WINDOW);
  currentUser.value = null;
  themeBox.forget();
  runInAction(() => {
    appearance.mode = null;
  });
  secureStoreItems().clear();
  await AsyncStorage.clear();
}
