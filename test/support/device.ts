import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { runInAction } from 'mobx';

import { currentUser } from '@/core/domain/current_user';
import { firstContent } from '@/core/presentation/first_content';
import { tabSessionStore } from '@/core/services/tab_session_store';
import { switchLanguage } from '@/core/i18n/i18n';
import { themeBox } from '@/core/services/theme_box';
import { appearance } from '@/core/services/themeservice';
import { di } from '@/di/di';

import { resetWindowSize } from './window_size';

/** The credential-store double's contents (see setup.ts), for tests that look at stored tokens. */
export function secureStoreItems(): Map<string, string> {
  return (SecureStore as unknown as { __items: Map<string, string> }).__items;
}

/**
 * Forgets everything a run of the app keeps for the whole process, as on a new device: the
 * registry, the signed-in user, whether a first screen has drawn its content, the tab's session
 * store, the theme's store, the language and the applied appearance, and both key-value stores.
 * The device is a phone held upright (jest's own window
 * would count as a tablet's). Runs before every test (see each_test.ts); call it again inside a
 * test to start over.
 */
export async function resetApp(): Promise<void> {
  di.reset();
  resetWindowSize();
  currentUser.value = null;
  firstContent.forget();
  themeBox.forget();
  void switchLanguage('en');
  tabSessionStore.clear();
  runInAction(() => {
    appearance.mode = null;
  });
  secureStoreItems().clear();
  await AsyncStorage.clear();
}
