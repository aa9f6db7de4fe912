import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StorageKeys } from '@/core/data/local_storage';
import { currentUser } from '@/core/domain/current_user';
import { firstContent } from '@/core/presentation/first_content';
import { playlistJson } from '@/core/widgets/__fixtures__/catalog';
import { di } from '@/di/di';
import { playlistPages } from '../../../../../../test/support/catalog_pages';
import {
  customer,
  type RecordingRouter,
  registerCatalogApp,
} from '../../../../../../test/support/catalog_registry';
import {
  failure,
  gate,
  nullData,
  type Replier,
  success,
  testServer,
} from '../../../../../../test/support/test_server';
import { WatchRecordController } from '@/features/videos/presentation/controllers/watch_record_controller';
import { CustomerViewPlaylistByIdScreenRouter, WishlistScreenRouter } from '@/router/router.gr';

import { setWindowSize } from '../../../../../../test/support/window_size';
import { renderPages } from '../../../../../../test/support/dialog_test_utils';
import { RecommendedPlaylistScreen } from './recommended_playlists_screen';
import { RecommendedPlaylistState } from './recommended_playlists_state';

const at = '2024-03-05T10:20:30.000Z';
const category = (id: number, name: string) => ({ id, name, created_at: at, updated_at: at });
const CATEGORIES = [category(1, 'programming'), category(2, 'design'), category(3, '')];

let router: RecordingRouter;
const server = testServer(nullData);

function backend(pages: Replier = playlistPages(25), categories: unknown = CATEGORIES): Replier {
  return (request) => {
    if (request.path === '/categories') return success(categories);
    if (request.path === '/playlist') return pages(request);
    return success(null);
  };
}

async function showHome(replier: Replier = backend()) {
  server.seen.length = 0;
  server.reply = replier;
  router = await registerCatalogApp(server);
  renderPages({ Home: <RecommendedPlaylistScreen /> });
  await waitFor(() => expect(screen.queryByLabelText('Course 1')).toBeOnTheScreen());
  await act(async () => {});
}

const playlistRequests = () => server.seen.filter((r) => r.path === '/playlist');
const lastQuery = () => Object.fromEntries(playlistRequests().at(-1)!.query.entries());
const list = () => screen.getByTestId('home-list');

test('the first page: both first loads share one request; the cards, the tags in order', async () => {
  await showHome();
  expect(playlistRequests().map((r) => r.query.toString())).toEqual([
    'skip=0&size=10&order_by=DESC&sort_by=created_at&platform=ios',
  ]);
  expect(screen.getByRole('button', { name: 'Course 1' })).toBeOnTheScreen();
  const tags = ['All', 'Programming', 'Design'].map((name) => screen.getByRole('button', { name }));
  expect(tags).toHaveLength(3);
  // An empty category name makes an empty tag, next to the others.
  expect(screen.getAllByText('', { exact: true }).length).toBeGreaterThan(0);
});

describe('the first content, which the background downloads wait for', () => {
  test.each([
    ['its first card', playlistPages(25), 'Course 1'],
    ['the empty text', playlistPages(0), 'No course found in this category for now'],
    ['the failure text', () => failure(500, 'The catalog is down.'), 'The catalog is down.'],
  ])('is drawn with %s, not with the placeholder before', async (_, page, shown) => {
    const held = gate();
    server.reply = backend(async (request) => {
      await held.opened;
      return page(request);
    });
    await registerCatalogApp(server);
    renderPages({ Home: <RecommendedPlaylistScreen /> });
    await waitFor(() => expect(playlistRequests().length).toBeGreaterThan(0));
    await act(async () => {});
    expect(firstContent.drawn).toBe(false);

    await act(async () => held.open());
    await screen.findByText(shown);
    await act(async () => {});
    expect(firstContent.drawn).toBe(true);
  });
});

test('the end of the list loads the next page of the same query', async () => {
  await showHome();
  await act(async () => fireEvent(list(), 'endReached'));
  await waitFor(() => expect(lastQuery().skip).toBe('10'));
  expect(playlistRequests()).toHaveLength(2);
});

describe('the sort sheet', () => {
  test.each([
    ['Price: High to Low', 'desc', 'price'],
    ['Price: Low to High', 'asc', 'price'],
    ['Ratings', 'desc', 'ratings'],
    ['Newest', 'desc', 'id'],
    ['Default', 'DESC', 'created_at'],
  ])('"%s" asks for order %s by %s and closes', async (entry, order, sortBy) => {
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Sort courses' }));
    expect(screen.getByRole('heading', { name: 'Sort courses' })).toBeOnTheScreen();
    // The order shown is marked: the default before any choice.
    expect(screen.getByRole('radio', { name: 'Default' })).toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: entry })));
    await waitFor(() => expect(playlistRequests()).toHaveLength(2));
    expect(lastQuery()).toMatchObject({ skip: '0', order_by: order, sort_by: sortBy });
    expect(lastQuery()).not.toHaveProperty('category_id');
    expect(screen.queryByRole('heading', { name: 'Sort courses' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Sort courses' }));
    const marked = screen
      .getAllByRole('radio')
      .filter((radio) => radio.props.accessibilityState?.checked);
    expect(marked.map((radio) => radio.props.accessibilityLabel)).toEqual([entry]);
  });

  test('sorting keeps the selected category', async () => {
    await showHome();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Design' })));
    fireEvent.press(screen.getByRole('button', { name: 'Sort courses' }));
    await act(async () =>
      fireEvent.press(screen.getByRole('radio', { name: 'Price: Low to High' })),
    );
    await waitFor(() => expect(lastQuery()).toMatchObject({ sort_by: 'price', category_id: '2' }));
  });
});

test('a tag filters the list; "All" takes the filter off', async () => {
  const byCategory: Replier = (request) =>
    request.query.get('category_id') === '1'
      ? success([], { total: 0 })
      : playlistPages(25)(request);
  await showHome(backend(byCategory));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Programming' })));
  expect(lastQuery()).toEqual({
    skip: '0',
    size: '10',
    order_by: 'DESC',
    sort_by: 'created_at',
    category_id: '1',
    platform: 'ios',
  });
  await screen.findByText('No course found in this category for now');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'All' })));
  await screen.findByLabelText('Course 1');
  expect(lastQuery()).not.toHaveProperty('category_id');
});

test('without categories there is no tag row at all', async () => {
  await showHome(backend(playlistPages(3), []));
  expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
  expect(screen.queryByTestId('category-tags-reserved')).toBeNull();
});

test.each([
  ['the tags', CATEGORIES, 'All'],
  ['no categories', [], null],
])(
  'categories answering after the list keep the row’s room until then; %s then',
  async (_, categories, tag) => {
    const held = gate();
    const answer = backend(playlistPages(3), categories);
    await showHome(async (request) => {
      if (request.path === '/categories') await held.opened;
      return answer(request);
    });
    expect(screen.getByTestId('category-tags-reserved')).toBeOnTheScreen();

    await act(async () => held.open());
    await waitFor(() => expect(screen.queryByTestId('category-tags-reserved')).toBeNull());
    if (tag) expect(screen.getByRole('button', { name: tag })).toBeOnTheScreen();
  },
);

test('a card opens its playlist; the bookmark opens the wishlist', async () => {
  await showHome();
  fireEvent.press(screen.getByRole('button', { name: 'Course 1' }));
  fireEvent.press(screen.getByRole('button', { name: 'Wishlist' }));
  const [opened, wishlist] = router.pushed;
  expect(opened).toBeInstanceOf(CustomerViewPlaylistByIdScreenRouter);
  expect(opened?.toParams()).toMatchObject({ id: 1, args: { id: 1 } });
  expect(wishlist).toBeInstanceOf(WishlistScreenRouter);
});

test('"Report" opens the report sheet; "Submit Report" sends nothing and keeps it open', async () => {
  await showHome();
  // The sheet comes with the on-demand code: loaded here, however long a cold start takes, so
  // finding the sheet waits for the press alone.
  await import('@/router/on_demand');
  fireEvent.press(screen.getAllByRole('button', { name: 'More options' })[0]!);
  fireEvent.press(screen.getByRole('menuitem', { name: 'Report' }));
  expect(await screen.findByRole('heading', { name: 'Report Video' })).toBeOnTheScreen();
  fireEvent.changeText(
    screen.getByLabelText('What is your reason for reporting this video?'),
    'Wrong sound',
  );
  const before = server.seen.length;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit Report' })));
  expect(server.seen).toHaveLength(before);
  expect(screen.getByRole('heading', { name: 'Report Video' })).toBeOnTheScreen();
});

describe('"My List" from a card', () => {
  const addRequests = () => server.seen.filter((r) => r.path.endsWith('/wishlist/add'));

  test('signed out, it sends nothing', async () => {
    await showHome();
    fireEvent.press(screen.getAllByRole('button', { name: 'More options' })[0]!);
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'My List' })));
    expect(addRequests()).toEqual([]);
  });

  test('signed in, it adds the playlist', async () => {
    currentUser.value = customer();
    await showHome();
    fireEvent.press(screen.getAllByRole('button', { name: 'More options' })[0]!);
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'My List' })));
    await waitFor(() =>
      expect(addRequests().map((r) => r.path)).toEqual(['/playlist/1/wishlist/add']),
    );
  });
});

test('an unreadable first page ends the placeholder with one notice and says so; the tabs stay usable, and "Try again" asks once more', async () => {
  const broken: Replier = (request) =>
    request.query.has('category_id')
      ? playlistPages(3)(request)
      : { status: 200, body: { success: true, data: [{ id: 'x' }] } };
  server.seen.length = 0;
  server.reply = backend(broken);
  await registerCatalogApp(server);
  const view = renderPages({ Home: <RecommendedPlaylistScreen /> });
  await screen.findByText('Courses could not be loaded.');
  expect(screen.queryByText('No course found in this category for now')).toBeNull();
  expect(within(view.getByTestId('page-Home')).getAllByRole('alert')).toHaveLength(1);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Design' })));
  await screen.findByLabelText('Course 1');

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'All' })));
  await screen.findByText('Courses could not be loaded.');
  server.reply = backend();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  await screen.findByLabelText('Course 1');
  expect(screen.queryByText('Courses could not be loaded.')).toBeNull();
});

describe('a failed next page', () => {
  test('the end of the list says why and offers "Try again", which asks for that page again', async () => {
    let refuse = true;
    const pages: Replier = (request) =>
      request.query.get('skip') === '10' && refuse
        ? failure(429, 'Too many requests. Try again in a minute.')
        : playlistPages(25)(request);
    await showHome(backend(pages));
    await act(async () => fireEvent(list(), 'endReached'));
    expect(await screen.findByText('Too many requests. Try again in a minute.')).toBeOnTheScreen();
    // An answer with a reason says it once, at the end of the list, not in a notice as well.
    expect(screen.queryByRole('alert')).toBeNull();

    refuse = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    // The list draws the rows near the screen only: the state tells the page arrived.
    await waitFor(() => expect(di.get(RecommendedPlaylistState).playlists).toHaveLength(20));
    expect(playlistRequests().map((r) => r.query.get('skip'))).toEqual(['0', '10', '10']);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('pull to refresh', () => {
  const refreshing = () => list().props.refreshing as boolean;

  test('asks for the first page again and keeps the cards until the new answer', async () => {
    await showHome();
    const held = gate();
    server.reply = backend(async () => {
      await held.opened;
      return success([playlistJson({ id: 99, title: 'Newer course' })], { total: 1 });
    });
    await act(async () => fireEvent(list(), 'refresh'));
    expect(refreshing()).toBe(true);
    expect(screen.getByLabelText('Course 1')).toBeOnTheScreen();
    expect(lastQuery()).toMatchObject({ skip: '0', order_by: 'DESC', sort_by: 'created_at' });

    await act(async () => held.open());
    await screen.findByLabelText('Newer course');
    expect(screen.queryByLabelText('Course 1')).toBeNull();
    expect(refreshing()).toBe(false);
  });

  test('a refused refresh ends the spinner and shows the backend\'s reason with "Try again"', async () => {
    await showHome();
    server.reply = backend(() => failure(429, 'Too many requests. Try again in a minute.'));
    await act(async () => fireEvent(list(), 'refresh'));
    expect(await screen.findByText('Too many requests. Try again in a minute.')).toBeOnTheScreen();
    expect(refreshing()).toBe(false);
    expect(screen.queryByLabelText('Course 1')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    server.reply = backend();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await screen.findByLabelText('Course 1');
  });
});

describe('on a tablet or a wide window', () => {
  const PHONE = { width: 390, height: 844 };
  const TABLET = { width: 820, height: 1180 };
  const TABLET_SIDEWAYS = { width: 1180, height: 820 };
  const DESKTOP = { width: 1440, height: 900 };

  /** The cards in the row that holds the first one; a phone's list has no rows of cards. */
  const firstRow = () => {
    const row = screen.queryAllByTestId('home-grid-row')[0];
    const cards = row ? within(row).getAllByRole('button', { name: /^Course \d+$/ }) : [];
    return cards.map((card) => card.props.accessibilityLabel as string);
  };

  test.each([
    ['a phone', [] as string[], PHONE],
    ['a tablet', ['Course 1', 'Course 2'], TABLET],
    ['a desktop window', ['Course 1', 'Course 2', 'Course 3'], DESKTOP],
  ])('on %s the first row of cards is %j', async (_, row, window) => {
    setWindowSize(window);
    await showHome();
    expect(firstRow()).toEqual(row);
  });

  test('turning the tablet regroups the same cards and keeps the chosen tag, asking for nothing', async () => {
    setWindowSize(TABLET);
    await showHome();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Design' })));
    await screen.findByLabelText('Course 1');
    const asked = playlistRequests().length;

    await act(async () => setWindowSize(TABLET_SIDEWAYS));
    expect(firstRow()).toEqual(['Course 1', 'Course 2', 'Course 3']);
    await act(async () => setWindowSize(PHONE));
    expect(firstRow()).toEqual([]);
    expect(screen.getByLabelText('Course 1')).toBeOnTheScreen();
    await act(async () => {});
    expect(playlistRequests()).toHaveLength(asked);
    expect(lastQuery()).toMatchObject({ category_id: '2' });
  });

  test('the end of the grid loads the next page, whose cards fill the last row first', async () => {
    setWindowSize(DESKTOP);
    await showHome();
    await act(async () => fireEvent(list(), 'endReached'));
    await waitFor(() => expect(lastQuery().skip).toBe('10'));
    // A window tall enough for every row, so the list draws them all.
    const tall = { width: DESKTOP.width, height: 20_000 };
    await act(async () => {
      fireEvent(list(), 'layout', { nativeEvent: { layout: tall } });
      fireEvent(list(), 'contentSizeChange', tall.width, tall.height);
      fireEvent.scroll(list(), {
        nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: tall, layoutMeasurement: tall },
      });
    });
    await waitFor(() => expect(screen.getAllByTestId('home-grid-row').length).toBeGreaterThan(4));
    // Ten cards leave Course 10 alone in the fourth row; the next page joins it there.
    const rows = screen.getAllByTestId('home-grid-row');
    const fourth = within(rows[3]!).getAllByRole('button', { name: /^Course \d+$/ });
    expect(fourth.map((card) => card.props.accessibilityLabel)).toEqual([
      'Course 10',
      'Course 11',
      'Course 12',
    ]);
  });
});

describe('"Continue watching"', () => {
  const card = (title: string) => ({ title, thumbnail_link: '', episodes: 4 });
  const mark = (playlistId: number, at: number) => ({
    position: 30,
    duration: 120,
    watched: false,
    playlist_id: playlistId,
    at,
  });

  test('the courses played on this device, newest first, with no request; a card opens its course at the episode', async () => {
    await AsyncStorage.setItem(
      StorageKeys.watchProgress,
      JSON.stringify({
        videos: { 11: mark(40, 1), 21: mark(50, 3), 12: mark(40, 2) },
        courses: { 40: card('Kiswahili Basics'), 50: card('Cooking with Coconut') },
      }),
    );
    await showHome();
    const row = within(await screen.findByTestId('continue-watching'));
    expect(row.getByRole('header', { name: 'Continue watching' })).toBeOnTheScreen();
    expect(row.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Continue Cooking with Coconut',
      'Continue Kiswahili Basics',
    ]);
    // The list's own requests only: the row is drawn from the device.
    expect(new Set(server.seen.map((r) => r.path))).toEqual(new Set(['/playlist', '/categories']));

    fireEvent.press(row.getByRole('button', { name: 'Continue Kiswahili Basics' }));
    expect(router.pushed[0]?.toParams()).toMatchObject({ id: 40, args: { id: 40, videoId: 12 } });
  });

  test('nothing played: no row; a position kept meanwhile (the player over it) brings it', async () => {
    await showHome();
    expect(screen.queryByText('Continue watching')).toBeNull();
    await act(() =>
      di.get(WatchRecordController).update(() => ({
        account: null,
        videos: { 11: mark(40, 1) },
        courses: { 40: card('Kiswahili Basics') },
      })),
    );
    expect(screen.getByRole('button', { name: 'Continue Kiswahili Basics' })).toBeOnTheScreen();
  });
});
