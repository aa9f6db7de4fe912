import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorage, StorageKeys } from '@/core/data/local_storage';
import { LocalStorageImpl, openKeyValueStore } from '@/core/data/local_storage_impl';
import { currentUser } from '@/core/domain/current_user';
import { appearance, ThemeService } from '@/core/services/themeservice';
import { di } from '@/di/di';
import { User } from '@/features/user/domain/models/user';

import { secureStoreItems } from './support/device';

// The two tests run in order: the first leaves every process-wide store full, the second must
// find a new device all the same.

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const user = User.fromJson({
  id: 3,
  identifier: 'asha@example.com',
  type: 'CUSTOMER',
  is_verified: true,
  is_profile_complete: true,
  full_name: 'Asha',
  created_at: '2026-03-04T05:06:07.089Z',
  updated_at: '2026-03-04T05:06:07.089Z',
});

// The first test's theme load answers only once the second test has begun.
let answerLateThemeLoad: () => void = () => {};

test('a test signs in, chooses the dark theme and registers a storage', async () => {
  jest.spyOn(AsyncStorage, 'multiGet').mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        answerLateThemeLoad = () => resolve([['theme_box/isDarkMode', 'true']]);
      }),
  );
  const theme = new ThemeService();
  theme.switchTheme();

  const storage = new LocalStorageImpl(openKeyValueStore());
  di.single(LocalStorage, storage);
  await storage.setString(StorageKeys.accessToken, 'a-token');
  await storage.setString(StorageKeys.user, JSON.stringify(user.toJson()));
  currentUser.value = user;
  await flush();

  expect(secureStoreItems().get(StorageKeys.accessToken)).toBe('a-token');
  expect(await AsyncStorage.getItem('theme_box/isDarkMode')).toBe('true');
  expect(appearance.mode).toBe('dark');
  expect(theme.theme()).toBe('dark');
});

test('the next test finds none of it', async () => {
  expect(di.isRegistered(LocalStorage)).toBe(false);
  expect(currentUser.value).toBeNull();
  expect(appearance.mode).toBeNull();
  expect(secureStoreItems().size).toBe(0);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);

  const storage = new LocalStorageImpl(openKeyValueStore());
  expect(await storage.getString(StorageKeys.accessToken)).toBeNull();
  const theme = new ThemeService();
  answerLateThemeLoad();
  await flush();
  expect(theme.theme()).toBe('light');
});
