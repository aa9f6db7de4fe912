import { act } from '@testing-library/react-native';

import { StartScreenRoute } from '@/router/router.gr';

import { startAtDashboard } from '../../test/support/start_app';
import { showStartScreen } from './init_dependencies';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
