import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { BuildSettings } from '@/core/config/build_settings';
import { buildSettings } from '@/core/config/build_settings';
import { LocalStorage, StorageKeys } from '@/core/data/local_storage';
import { currentUser } from '@/core/domain/current_user';
import { customerJson } from '../../test/support/account_fixtures';
import { playlistPages } from '../../test/support/catalog_pages';
import { failure, nullData, success, testServer } from '../../test/support/test_server';
import { StartScreenRoute } from '@/router/router.gr';

import { secureStoreItems } from '../../test/support/device';
import { startAtDashboard } from '../../test/support/start_app';
import { di } from './di';
import { showStartScreen } from './init_dependencies';

// The clock is held; real I/O still gets its turns.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

const server = testServer(nullData);

// A token that expires refuses every request in flight: each refused answer asks again.
test('the start screen goes on top once, however many refused answers ask for it', async () => {
  const router = await startAtDashboard();
  const stack = () => router.navigationRef.getRootState()?.routes.map((r) => r.name);
  await act(async () => {
    showStartScreen(router);
    showStartScreen(router);
  });
  await act(async () => showStartScreen(router));
  expect(stack()).toEqual(['CustomerDashboardScreenRouter', StartScreenRoute.routeName]);

  // Once it has been left, the next expiry shows it again.
  await act(async () => router.pop());
  await act(async () => showStartScreen(router));
  expect(stack()).toEqual(['CustomerDashboardScreenRouter', StartScreenRoute.routeName]);
});

test('a refused session signs the customer out; Back shows a signed-out dashboard', async () => {
  (buildSettings as { -readonly [K in keyof BuildSettings]: BuildSettings[K] }).apiBaseUrl =
    server.base;
  const at = '2024-03-05T10:20:30.000Z';
  const category = { id: 1, name: 'design', created_at: at, updated_at: at };
  const courses = playlistPages(3);
  server.reply = (request) =>
    request.path === '/categories' ? success([category]) : courses(request);
  await AsyncStorage.setItem('user', JSON.stringify(customerJson({ full_name: 'Asha Mrema' })));
  secureStoreItems().set('accessToken', 'expired-token');
  const router = await startAtDashboard();
  const find = async (role: 'button' | 'tab', name: string) => {
    const found = await screen.findByRole(role, { name });
    await act(async () => jest.advanceTimersByTime(300));
    return found;
  };
  await find('button', 'Course 1');
  await find('button', 'Design');
  const stack = () => router.navigationRef.getRootState()?.routes.map((r) => r.name);

  fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
  await find('button', 'Sign out');

  // The token runs out while the customer filters the list: those requests are refused.
  const reply = server.reply;
  server.reply = (request) =>
    request.query.has('category_id') ? failure(401, 'Unauthorized') : reply(request);
  fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  fireEvent.press(await find('button', 'Design'));
  await screen.findByText('Please sign in again.');

  expect(stack()).toEqual(['CustomerDashboardScreenRouter', StartScreenRoute.routeName]);
  expect(currentUser.value).toBeNull();
  const storage = di.get(LocalStorage);
  expect(await storage.getString(StorageKeys.user)).toBeNull();
  expect(await storage.getString(StorageKeys.accessToken)).toBeNull();

  await act(async () => router.pop());
  fireEvent.press(await find('tab', 'Account'));
  await find('button', 'Sign in');
  expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
  expect(stack()).toEqual(['CustomerDashboardScreenRouter']);
});
