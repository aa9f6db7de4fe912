import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { currentUser } from '@/core/domain/current_user';
import { switchLanguage } from '@/core/i18n/i18n';
import { di } from '@/di/di';
import { until } from '../../../../test/support/account_routes';
import {
  customer,
  type RecordingRouter,
  registerCatalogApp,
} from '../../../../test/support/catalog_registry';
import {
  dropped,
  failure,
  gate,
  nullData,
  type Replier,
  success,
  testServer,
} from '../../../../test/support/test_server';
import { PurchasedPlaylistScreen } from '@/features/playlists/presentation/screens/purchased_playlist_screen/purchased_playlists_screen';
import { PurchasedPlaylistState } from '@/features/playlists/presentation/screens/purchased_playlist_screen/purchased_playlists_state';
import { WishlistScreen } from '@/features/playlists/presentation/screens/wishlist_playlist_sreen/wishlist_screen';
import { WishlistState } from '@/features/playlists/presentation/screens/wishlist_playlist_sreen/wishlist_state';
import { watchRecordKey } from '@/features/videos/domain/usecases/watch_record_usecases';
import { CustomerViewPlaylistByIdScreenRouter, StartScreenRoute } from '@/router/router.gr';

import { renderPages } from '../../../../test/support/dialog_test_utils';
import { setWindowSize } from '../../../../test/support/window_size';

const UNREACHABLE = 'Cannot reach Lumvo. Check your connection and try again.';
const UNREADABLE = 'Something went wrong. Please try again.';

const at = '2024-03-05T10:20:30.000Z';

const wishJson = (n: number) => ({
  wishlist_id: 500 + n,
  playlist_id: 100 + n,
  playlist_title: `Wish ${n}`,
  playlist_description: 'A course.',
  playlist_ratings: 4,
  playlist_creator_name: 'Amani Juma',
  playlist_price: 1000 * n,
  playlist_thumbnail: '',
  playlist_currency: 'TZS',
  created_at: at,
  updated_at: at,
});

const boughtJson = (n: number) => ({
  id: 700 + n,
  playlist_id: 200 + n,
  transaction_id: 900 + n,
  title: `Bought ${n}`,
  description: 'A course.',
  ratings: 4.5,
  amount_paid: 15000,
  thumbnail_link: '',
  purchased_at: at,
});

/**
 * The signed-in customer's (id 7) lists as the backend keeps them: pages of ten from "skip",
 * and removals that take the entry out of the wishlist (a second removal is refused).
 */
function ownLists({ wishes = 0, bought = 0 } = {}) {
  const wished = Array.from({ length: wishes }, (_, i) => wishJson(i + 1));
  const purchases = Array.from({ length: bought }, (_, i) => boughtJson(i + 1));
  const reply: Replier = ({ method, path, query }) => {
    const skip = Number(query.get('skip'));
    if (path === '/user/7/wishlist') return success(wished.slice(skip, skip + 10));
    if (path === '/user/7/purchased-playlists') return success(purchases.slice(skip, skip + 10));
    const removal = /^\/playlist\/(\d+)\/wishlist\/remove$/.exec(path);
    if (method === 'POST' && removal) {
      const index = wished.findIndex((w) => w.playlist_id === Number(removal[1]));
      if (index < 0) return failure(404, 'This playlist is not in your wishlist.');
      return success(wished.splice(index, 1)[0]);
    }
    return failure(404, 'No such route');
  };
  return { reply, wished };
}

let router: RecordingRouter;
const server = testServer(nullData);

async function show(page: ReactElement, reply: Replier, { signedIn = true } = {}) {
  server.reply = reply;
  router = await registerCatalogApp(server);
  currentUser.value = signedIn ? customer() : null;
  const view = renderPages({ List: page });
  await act(async () => {});
  return view;
}

/** The notices shown over the page now. */
const notices = (view: ReturnType<typeof renderPages>) =>
  within(view.getByTestId('page-List'))
    .queryAllByRole('alert')
    .map((alert) => alert.props.accessibilityLabel as string);

const wishlist = () => di.get(WishlistState).items;
const loadingMore = () =>
  di.get(WishlistState).loadingMore || di.get(PurchasedPlaylistState).loadingMore;
const requests = (path: string) => server.seen.filter((r) => r.path === path);
const skips = (path: string) => requests(path).map((r) => r.query.get('skip'));

const SCREENS = [
  {
    name: 'the wishlist',
    page: <WishlistScreen />,
    path: '/user/7/wishlist',
    title: 'My wishlist',
    list: 'wishlist',
    entry: (n: number) => `Wish ${n}`,
    invitation: 'Please login to see your wishlist',
    none: 'You have not wishlist any playlist yet',
    failed: 'Your wishlist could not be loaded.',
    lists: (count: number) => ownLists({ wishes: count }),
    shown: () => wishlist().length,
    opens: { n: 3, id: 103 },
  },
  {
    name: '"My Courses"',
    page: <PurchasedPlaylistScreen />,
    path: '/user/7/purchased-playlists',
    title: 'My courses',
    list: 'purchased-playlists',
    entry: (n: number) => `Bought ${n}`,
    invitation: 'Please login to see your purchased courses',
    none: 'You have not purchased any course yet',
    failed: 'Your courses could not be loaded.',
    lists: (count: number) => ownLists({ bought: count }),
    shown: () => di.get(PurchasedPlaylistState).subscriptions.length,
    opens: { n: 2, id: 202 },
  },
];

describe.each(SCREENS)('$name', (s) => {
  test('signed out: the invitation, no request; "Sign in" opens the start screen', async () => {
    await show(s.page, s.lists(3).reply, { signedIn: false });
    expect(screen.getByText(s.title)).toBeOnTheScreen();
    expect(screen.getByText(s.invitation)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(router.pushed[0]).toBeInstanceOf(StartScreenRoute);
    expect(server.seen).toEqual([]);
  });

  test('12 entries: the 10 oldest, then the last 2 at the end of the list, then nothing', async () => {
    await show(s.page, s.lists(12).reply);
    await screen.findByRole('button', { name: s.entry(1) });
    expect(requests(s.path)[0]?.query.toString()).toBe(
      'skip=0&size=10&order_by=asc&sort_by=created_at',
    );
    expect(s.shown()).toBe(10);

    const list = screen.getByTestId(s.list);
    await act(async () => fireEvent(list, 'endReached'));
    await until(() => s.shown() === 12);
    await act(async () => fireEvent(list, 'endReached'));
    await act(async () => fireEvent(list, 'endReached'));
    expect(skips(s.path)).toEqual(['0', '10']);
  });

  test('a full last page asks once more and stops at the empty one', async () => {
    await show(s.page, s.lists(20).reply);
    await screen.findByRole('button', { name: s.entry(1) });
    const list = screen.getByTestId(s.list);
    for (let i = 0; i < 4; i++) {
      await act(async () => fireEvent(list, 'endReached'));
      await until(() => !loadingMore());
    }
    expect(skips(s.path)).toEqual(['0', '10', '20']);
    expect(s.shown()).toBe(20);
  });

  test('an empty list says so; the refresh button fetches again and shows what arrived', async () => {
    const lists = s.lists(0);
    await show(s.page, lists.reply);
    expect(await screen.findByText(s.none)).toBeOnTheScreen();
    const later = s.lists(2);
    server.reply = later.reply;
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByRole('button', { name: s.entry(2) })).toBeOnTheScreen();
    expect(requests(s.path)).toHaveLength(2);
  });

  // What failed is said once: the backend's reason in place of the list, or the failure view
  // with the notice of what happened when there was no answer to read.
  test.each([
    ['refused', () => failure(500, 'Database unavailable'), 'Database unavailable', null],
    ['refused as too many', () => failure(429, 'Too many requests.'), 'Too many requests.', null],
    ['reset', () => dropped, null, UNREACHABLE],
    ['a gateway page', () => ({ status: 502, body: '<html>down</html>' }), null, UNREADABLE],
    ['broken JSON', () => ({ status: 200, body: '{"data": [' }), null, UNREADABLE],
  ] as const)(
    'a failed list (%s) says what failed, not that there are none; "Try again" loads it',
    async (_, reply, reason, notice) => {
      const view = await show(s.page, reply);
      expect(await screen.findByText(reason ?? s.failed)).toBeOnTheScreen();
      expect(screen.queryByText(s.none)).toBeNull();
      expect(notices(view)).toEqual(notice === null ? [] : [`Error. ${notice}`]);

      server.reply = s.lists(2).reply;
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      expect(await screen.findByRole('button', { name: s.entry(2) })).toBeOnTheScreen();
      expect(screen.queryByText(reason ?? s.failed)).toBeNull();
    },
  );

  test('a failed next page offers "Try again" at the end of the list, which asks for it again', async () => {
    const lists = s.lists(12);
    let refuse = true;
    await show(s.page, (request) =>
      request.query.get('skip') === '10' && refuse
        ? failure(429, 'Too many requests.')
        : lists.reply(request),
    );
    await screen.findByRole('button', { name: s.entry(1) });
    await act(async () => fireEvent(screen.getByTestId(s.list), 'endReached'));
    expect(await screen.findByText('Too many requests.')).toBeOnTheScreen();
    expect(s.shown()).toBe(10);

    refuse = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await until(() => s.shown() === 12);
    expect(skips(s.path)).toEqual(['0', '10', '10']);
    expect(screen.queryByText('Too many requests.')).toBeNull();
  });

  test('a pull fetches the list again, keeping the entries until the answer', async () => {
    await show(s.page, s.lists(2).reply);
    await screen.findByRole('button', { name: s.entry(2) });
    const held = gate();
    const later = s.lists(3);
    server.reply = async (request) => {
      await held.opened;
      return later.reply(request);
    };
    await act(async () => fireEvent(screen.getByTestId(s.list), 'refresh'));
    expect(screen.getByTestId(s.list)).toHaveProp('refreshing', true);
    expect(screen.getByRole('button', { name: s.entry(2) })).toBeOnTheScreen();
    await act(async () => held.open());
    expect(await screen.findByRole('button', { name: s.entry(3) })).toBeOnTheScreen();
    expect(screen.getByTestId(s.list)).toHaveProp('refreshing', false);
    expect(skips(s.path)).toEqual(['0', '0']);
  });

  test('a refused pull ends its spinner and says why', async () => {
    await show(s.page, s.lists(2).reply);
    await screen.findByRole('button', { name: s.entry(2) });
    server.reply = () => failure(500, 'Database unavailable');
    await act(async () => fireEvent(screen.getByTestId(s.list), 'refresh'));
    expect(await screen.findByText('Database unavailable')).toBeOnTheScreen();
    expect(screen.queryByTestId(s.list)).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });

  test('a wide window sets the entries side by side, and a resize keeps the list it has', async () => {
    setWindowSize({ width: 1920, height: 1080 });
    await show(s.page, s.lists(5).reply);
    await screen.findByRole('button', { name: s.entry(5) });
    const lines = () =>
      (screen.getByTestId(s.list).props.data as unknown[][]).map((line) => line.length);
    expect(lines()).toEqual([3, 2]);
    for (const [size, expected] of [
      [{ width: 1440, height: 900 }, [2, 2, 1]],
      [{ width: 820, height: 1180 }, [1, 1, 1, 1, 1]],
    ] as const) {
      await act(async () => setWindowSize(size));
      expect(lines()).toEqual(expected);
    }
    expect(requests(s.path)).toHaveLength(1);
  });

  test('an entry opens its playlist', async () => {
    await show(s.page, s.lists(3).reply);
    fireEvent.press(await screen.findByRole('button', { name: s.entry(s.opens.n) }));
    expect(router.pushed[0]).toBeInstanceOf(CustomerViewPlaylistByIdScreenRouter);
    expect(router.pushed[0]?.toParams()).toMatchObject({ id: s.opens.id });
  });
});

describe('removing from the wishlist', () => {
  const removeButtons = () => screen.getAllByRole('button', { name: 'Remove from wishlist' });

  test('a confirmed removal takes the entry off; the next page starts after those shown', async () => {
    const lists = ownLists({ wishes: 12 });
    await show(<WishlistScreen />, lists.reply);
    await screen.findByRole('button', { name: 'Wish 1' });

    fireEvent.press(removeButtons()[1]!);
    await until(() => wishlist().length === 9);
    expect(screen.queryByRole('button', { name: 'Wish 2' })).toBeNull();
    expect(requests('/playlist/102/wishlist/remove')).toHaveLength(1);

    await act(async () => fireEvent(screen.getByTestId('wishlist'), 'endReached'));
    await until(() => wishlist().length === 11);
    expect(skips('/user/7/wishlist')).toEqual(['0', '9']);
    expect(wishlist().map((i) => i.playlist_title)).toEqual(
      [1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((n) => `Wish ${n}`),
    );
  });

  test('a refused removal leaves the entry and shows why', async () => {
    const lists = ownLists({ wishes: 2 });
    const refuse: Replier = (request) =>
      request.path.endsWith('/wishlist/remove')
        ? failure(500, 'The wishlist cannot be changed right now.')
        : lists.reply(request);
    await show(<WishlistScreen />, refuse);
    await screen.findByRole('button', { name: 'Wish 1' });

    fireEvent.press(removeButtons()[0]!);
    expect(await screen.findByText('The wishlist cannot be changed right now.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Wish 1' })).toBeOnTheScreen();
    expect(wishlist()).toHaveLength(2);
  });

  test('two quick taps send one removal', async () => {
    const lists = ownLists({ wishes: 2 });
    await show(<WishlistScreen />, lists.reply);
    await screen.findByRole('button', { name: 'Wish 1' });

    const [first] = removeButtons();
    fireEvent.press(first!);
    fireEvent.press(first!);
    await until(() => wishlist().length === 1);
    expect(screen.queryByRole('button', { name: 'Wish 1' })).toBeNull();
    expect(requests('/playlist/101/wishlist/remove')).toHaveLength(1);
    expect(screen.queryByText('This playlist is not in your wishlist.')).toBeNull();
  });
});

test('"My Courses": each course shows how far through it this device is', async () => {
  // Course 201 ("Bought 1") has four episodes: one watched, one begun. "Bought 2" was never played.
  const mark = (watched: boolean) => ({
    position: watched ? 60 : 10,
    duration: 60,
    watched,
    playlist_id: 201,
    at: 1,
  });
  await AsyncStorage.setItem(
    watchRecordKey(7),
    JSON.stringify({
      account: 7,
      videos: { 1: mark(true), 2: mark(false) },
      courses: { 201: { title: 'Bought 1', thumbnail_link: '', episodes: 4 } },
    }),
  );
  await show(<PurchasedPlaylistScreen />, ownLists({ bought: 2 }).reply);
  await screen.findByRole('button', { name: 'Bought 2' });
  // Row by row, in the list's order.
  const lines = screen.getAllByText(/episodes watched|Not started/).map((t) => t.props.children);
  expect(lines).toEqual(['1 of 4 episodes watched', 'Not started']);
});

test('"My Courses" in Kiswahili, and back in English at once when the language changes', async () => {
  await AsyncStorage.setItem(
    watchRecordKey(7),
    JSON.stringify({
      account: 7,
      videos: { 1: { position: 60, duration: 60, watched: true, playlist_id: 201, at: 1 } },
      courses: { 201: { title: 'Bought 1', thumbnail_link: '', episodes: 1 } },
    }),
  );
  await switchLanguage('sw');
  await show(<PurchasedPlaylistScreen />, ownLists({ bought: 2 }).reply);
  await screen.findByRole('button', { name: 'Bought 2' });
  expect(screen.getByText('Kozi Zangu')).toBeOnTheScreen();
  const lines = () =>
    screen.getAllByText(/kati ya|Bado|of \d|Not started/).map((t) => t.props.children);
  expect(lines()).toEqual(['Umetazama kipindi 1 kati ya 1', 'Bado hujaanza']);

  await act(() => switchLanguage('en'));
  expect(lines()).toEqual(['1 of 1 episode watched', 'Not started']);
  expect(screen.getByText('My courses')).toBeOnTheScreen();
});

test('a visitor is invited to sign in in Kiswahili', async () => {
  await switchLanguage('sw');
  await show(<WishlistScreen />, ownLists().reply, { signedIn: false });
  expect(screen.getByText('Tafadhali ingia ili uone kozi ulizohifadhi')).toBeOnTheScreen();
});
