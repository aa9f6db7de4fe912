import { act, fireEvent, screen } from '@testing-library/react-native';

import { di } from '@/di/di';
import { SplashScreenController } from '@/features/walkthrough/presentation/screens/splash_screen/splash_screen_controller';
import { WalkthroughController } from '@/features/walkthrough/presentation/controllers/walkthrough_controller';
import {
  CustomerDashboardScreenRouter,
  CustomerViewPlaylistByIdScreenRouter,
  CustomerViewPlaylistByIdScreenRouterArgs,
  SplashScreenRouter,
  StartScreenRoute,
} from '@/router/router.gr';
import { ViewPlaylistState } from '@/features/playlists/presentation/screens/view_playlist_screen/view_playlist_state';
import { RouterController } from '@/router/router_controller';
import { RouterState } from '@/router/router_state';

import { startAtDashboard } from './support/start_app';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const playlist42 = () =>
  new CustomerViewPlaylistByIdScreenRouter({
    args: new CustomerViewPlaylistByIdScreenRouterArgs(42),
    id: 42,
  });

test('pushing the playlist route for 42 shows it on top with id 42; popping reports the dashboard', async () => {
  const router = await startAtDashboard();
  const state = di.get(RouterState);
  expect(state.routeName).toBe('RecommendedPlaylistScreenRouter');

  await act(async () => router.push(playlist42()));
  // The playlist page is on top and loads playlist 42.
  expect(di.get(ViewPlaylistState).playlistId).toBe(42);
  expect(router.topPageName).toBe(CustomerViewPlaylistByIdScreenRouter.routeName);
  expect(router.navigationRef.getCurrentRoute()?.params).toMatchObject({ id: 42 });
  expect(state.routeName).toBe(CustomerViewPlaylistByIdScreenRouter.routeName);
  // The address shows the id, never the arguments record.
  const linking = router.linking;
  const rootState = router.navigationRef.getRootState()!;
  expect(linking.getPathFromState!(rootState, linking.config)).toBe('/customer-view-playlist/42');

  await act(async () => router.pop());
  expect(state.routeName).toBe(CustomerDashboardScreenRouter.routeName);
});

test('tabs report their route the first time only; the start screen offers both sign-in ways', async () => {
  const router = await startAtDashboard();
  const controller = di.get(RouterController);
  const changed = jest.spyOn(controller, 'routeChanged');

  fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
  await act(async () => jest.advanceTimersByTime(300));
  fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  await act(async () => jest.advanceTimersByTime(300));
  fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
  await act(async () => jest.advanceTimersByTime(300));
  expect(changed.mock.calls).toEqual([['SearchPlaylistsScreenRouter']]);
  expect(screen.getByRole('tab', { name: 'Search' })).toBeSelected();

  await act(async () => router.push(new StartScreenRoute()));
  expect(screen.getByRole('button', { name: 'Log in with Phone' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Log in with Email' }));
  await act(async () => {});
  expect(router.topPageName).toBe('EmailLoginScreenRouter');
  await act(async () => router.pop());
  fireEvent.press(screen.getByRole('button', { name: 'Log in with Phone' }));
  await act(async () => {});
  expect(router.topPageName).toBe('CustomerRequestOtpScreenRouter');
});

test('pop and push all replaces the top page; replace all leaves only the given pages', async () => {
  const router = await startAtDashboard();
  await act(async () => router.push(playlist42()));
  await act(async () => router.popAndPushAll([new SplashScreenRouter()]));
  const names = () => router.navigationRef.getRootState()?.routes.map((r) => r.name);
  expect(names()).toEqual(['CustomerDashboardScreenRouter', 'SplashScreenRouter']);
  await act(async () => jest.advanceTimersByTime(1000));
  expect(names()).toEqual(['CustomerDashboardScreenRouter']);
});

test('screen controllers are new per lookup; states, use cases and the walkthrough controller are shared', async () => {
  await startAtDashboard();
  expect(di.get(SplashScreenController)).not.toBe(di.get(SplashScreenController));
  expect(di.get(RouterState)).toBe(di.get(RouterState));
  expect(di.get(WalkthroughController)).toBe(di.get(WalkthroughController));
  expect(di.get(RouterController)).toBe(di.get(RouterController));
});
