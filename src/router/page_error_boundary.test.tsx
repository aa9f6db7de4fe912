import { recordError } from '@react-native-firebase/crashlytics';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppRouter, WishlistScreenRouter } from '@/router/router.gr';

import { startAtDashboard } from '../../test/support/start_app';

/** Screens that throw while drawing for as long as their name is in here. */
const mockBroken = new Set<string>();

// The real screens, each made to fail on demand: a bug while drawing is what the pages must hold.
jest.mock(
  '@/features/playlists/presentation/screens/wishlist_playlist_sreen/wishlist_screen',
  () => {
    const actual = jest.requireActual(
      '@/features/playlists/presentation/screens/wishlist_playlist_sreen/wishlist_screen',
    );
    const { createElement } = jest.requireActual('react');
    return {
      WishlistScreen: () => {
        if (mockBroken.has('wishlist')) throw new Error('wishlist drawing failed');
        return createElement(actual.WishlistScreen);
      },
    };
  },
);
jest.mock(
  '@/features/playlists/presentation/screens/purchased_playlist_screen/purchased_playlists_screen',
  () => {
    const actual = jest.requireActual(
      '@/features/playlists/presentation/screens/purchased_playlist_screen/purchased_playlists_screen',
    );
    const { createElement } = jest.requireActual('react');
    return {
      PurchasedPlaylistScreen: () => {
        if (mockBroken.has('purchased')) throw new Error('my courses drawing failed');
        return createElement(actual.PurchasedPlaylistScreen);
      },
    };
  },
);

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(recordError).mockClear();
  mockBroken.clear();
  // React logs every caught drawing error.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

/** Drawing errors recorded with the crash reporter (the catalog's failed requests aside). */
const toolkitErrors = () =>
  jest
    .mocked(recordError)
    .mock.calls.filter(([, , kind]) => kind === 'toolkit error')
    .map(([, error]) => error.message);

const stackOf = (router: AppRouter) =>
  router.navigationRef.getRootState()?.routes.map((r) => r.name);
const press = async (role: 'button' | 'tab', name: string) => {
  fireEvent.press(screen.getByRole(role, { name }));
  await act(async () => jest.advanceTimersByTime(300));
};

test('a page that fails to draw shows the notice in its place; the stack below stays', async () => {
  const router = await startAtDashboard();
  mockBroken.add('wishlist');
  await act(async () => router.push(new WishlistScreenRouter()));

  expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
  expect(toolkitErrors()).toEqual(['wishlist drawing failed']);
  expect(stackOf(router)).toEqual(['CustomerDashboardScreenRouter', 'WishlistScreenRouter']);

  // "Try again" draws the page anew: still broken, then mended.
  await press('button', 'Try again');
  expect(toolkitErrors()).toEqual(['wishlist drawing failed', 'wishlist drawing failed']);
  mockBroken.delete('wishlist');
  await press('button', 'Try again');
  expect(screen.getByText('My wishlist')).toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong.')).toBeNull();

  // The back arrow leads to the page below, as it was.
  await act(async () => router.pop());
  mockBroken.add('wishlist');
  await act(async () => router.push(new WishlistScreenRouter()));
  await press('button', 'Back');
  expect(stackOf(router)).toEqual(['CustomerDashboardScreenRouter']);
  expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
});

test('a tab that fails to draw keeps the tab bar and the other tabs', async () => {
  await startAtDashboard();
  mockBroken.add('purchased');
  await press('tab', 'My Courses');

  expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
  expect(toolkitErrors()).toEqual(['my courses drawing failed']);
  // A tab has nothing to go back to: the tab bar is the way out.
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

  await press('tab', 'Account');
  expect(screen.getByText('Account & Settings')).toBeOnTheScreen();
  await press('tab', 'My Courses');
  mockBroken.delete('purchased');
  await press('button', 'Try again');
  expect(screen.getByText('My courses')).toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong.')).toBeNull();
});
