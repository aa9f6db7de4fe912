import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { LocalStorage, StorageKeys } from '@/core/data/local_storage';
import { di } from '@/di/di';
import { until } from '../../../../../../test/support/account_routes';
import { playlistPages } from '../../../../../../test/support/catalog_pages';
import {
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
import {
  CategoryPlaylistScreenRouter,
  CustomerViewPlaylistByIdScreenRouter,
} from '@/router/router.gr';

import { renderPages } from '../../../../../../test/support/dialog_test_utils';
import { SearchPlaylistsScreen } from './search_playlists_screen';
import { SearchPlaylistsScreenState } from './search_playlists_screen_state';

const at = '2024-03-05T10:20:30.000Z';
const category = (id: number, name: string) => ({ id, name, created_at: at, updated_at: at });

let router: RecordingRouter;
const server = testServer(nullData);

/** Categories, and for a title search the courses whose title holds the text. */
function backend({
  categories = [category(1, 'programming'), category(2, 'design')] as unknown[],
  search = playlistPages(3) as Replier,
} = {}): Replier {
  return (request) => {
    if (request.path === '/categories') return success(categories);
    if (request.path === '/playlist') return search(request);
    return success(null);
  };
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

async function showSearch(replier: Replier = backend(), stored?: string) {
  server.reply = replier;
  router = await registerCatalogApp(server);
  if (stored !== undefined) await di.get(LocalStorage).setString(StorageKeys.keywords, stored);
  const view = renderPages({ Search: <SearchPlaylistsScreen /> });
  await until(() => server.seen.some((r) => r.path === '/categories'));
  await settle();
  return view;
}

/** The notices shown over the page now. */
const notices = (view: ReturnType<typeof renderPages>) =>
  within(view.getByTestId('page-Search'))
    .queryAllByRole('alert')
    .map((alert) => alert.props.accessibilityLabel as string);

/** Lets the storage and an answer already on its way arrive, without moving the clock. */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 50; turn++) await new Promise((resolve) => setImmediate(resolve));
  });

const searches = () => server.seen.filter((r) => r.path === '/playlist');
const storedKeywords = () => di.get(LocalStorage).getString(StorageKeys.keywords);
const field = () => screen.getByLabelText('Search term');
const type = (text: string) => fireEvent.changeText(field(), text);
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

test('"abc" typed quickly: one title search one second after the last key, one keyword', async () => {
  await showSearch();
  type('a');
  await advance(500);
  type('ab');
  await advance(500);
  type('abc');
  await advance(999);
  expect(searches()).toHaveLength(0);

  await advance(1);
  await until(() => searches().length === 1);
  expect(searches()[0]?.query.toString()).toBe(
    'skip=0&size=10&order_by=DESC&sort_by=created_at&title=abc&platform=ios',
  );
  expect(await screen.findByRole('button', { name: 'Course 1' })).toBeOnTheScreen();
  await settle();
  expect(await storedKeywords()).toBe('abc');
  expect(searches()).toHaveLength(1);
  // The history and the categories make way for the results.
  expect(screen.queryByText('Categories')).toBeNull();
});

test('deleting every character: one empty search, which clears the results and adds nothing', async () => {
  await showSearch(backend(), 'math');
  type('abc');
  await advance(1000);
  await screen.findByRole('button', { name: 'Course 1' });

  for (const text of ['ab', 'a', '']) type(text);
  await advance(999);
  expect(screen.getByRole('button', { name: 'Course 1' })).toBeOnTheScreen();
  await advance(1);
  await settle();
  expect(searches()).toHaveLength(1);
  expect(await storedKeywords()).toBe('math,abc');
  expect(screen.queryByRole('button', { name: 'Course 1' })).toBeNull();
  expect(screen.getByText('Recent Searches')).toBeOnTheScreen();
  expect(screen.getByText('Categories')).toBeOnTheScreen();
});

test('the same term searched twice is kept once, after the older keywords', async () => {
  await showSearch(backend(), 'math');
  for (const text of ['art', 'art ', 'art']) {
    type(text);
    await advance(1000);
    await settle();
  }
  expect(searches().map((r) => r.query.get('title'))).toEqual(['art', 'art', 'art']);
  expect(await storedKeywords()).toBe('math,art');
});

test('the tab opens on its field, with no toggle to hide it', async () => {
  await showSearch(backend(), 'math');
  expect(field()).toHaveDisplayValue('');
  expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Hide search field' })).toBeNull();
});

test('a chip searches at once and fills the field', async () => {
  await showSearch(backend(), 'math,art');
  fireEvent.press(screen.getByRole('button', { name: 'art' }));
  expect(field()).toHaveDisplayValue('art');
  await until(() => searches().length === 1);
  expect(searches()[0]?.query.get('title')).toBe('art');
  await screen.findByRole('button', { name: 'Course 1' });
  // With text in the field, the bar offers the close button.
  expect(screen.getByRole('button', { name: 'Clear search' })).toBeOnTheScreen();
});

test('a term handed over from another tab is searched in the field when the tab shows', async () => {
  server.reply = backend();
  router = await registerCatalogApp(server);
  di.get(SearchPlaylistsScreenState).ask('art');
  renderPages({ Search: <SearchPlaylistsScreen /> });
  await until(() => searches().length === 1);
  expect(searches()[0]?.query.get('title')).toBe('art');
  expect(field()).toHaveDisplayValue('art');
  await screen.findByRole('button', { name: 'Course 1' });
  expect(di.get(SearchPlaylistsScreenState).takeAsked()).toBeNull();
});

test('the close button shows the history at once; a search typed just before still runs', async () => {
  await showSearch(backend(), 'math');
  type('abc');
  await advance(1000);
  await screen.findByRole('button', { name: 'Course 1' });

  type('abcd');
  await advance(400);
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(screen.getByText('Categories')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Course 1' })).toBeNull();
  expect(field()).toHaveDisplayValue('');

  await advance(600);
  await until(() => searches().length === 2);
  expect(searches()[1]?.query.get('title')).toBe('abcd');
});

test('clearing while a search is in flight drops its late answer', async () => {
  const held = gate();
  await showSearch(
    backend({
      search: async (request) => {
        await held.opened;
        return playlistPages(3)(request);
      },
    }),
  );
  type('abc');
  await advance(1000);
  await until(() => searches().length === 1);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(screen.getByText('Categories')).toBeOnTheScreen();
  held.open();
  await settle();
  await settle();
  expect(screen.queryByRole('button', { name: 'Course 1' })).toBeNull();
  expect(screen.getByText('Categories')).toBeOnTheScreen();
});

test.each([
  ['finds nothing', () => success([], { total: 0 }), 'No course found for “zzz”', null],
  ['is refused', () => failure(500, 'Database unavailable'), null, 'Database unavailable'],
  ['is refused as too many', () => failure(429, 'Too many searches.'), null, 'Too many searches.'],
] as const)(
  'a search that %s shows the history and categories again, and why once',
  async (_, reply, note, notice) => {
    const view = await showSearch(backend({ search: reply }));
    type('zzz');
    await advance(1000);
    await until(() => searches().length === 1);
    await settle();
    expect(await screen.findByText('Categories')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'zzz' })).toBeOnTheScreen();
    if (note) expect(screen.getByText(note)).toBeOnTheScreen();
    else expect(screen.queryByText(/No course found/)).toBeNull();
    expect(notices(view)).toEqual(notice === null ? [] : [`Error. ${notice}`]);
  },
);

test('a pull asks for the same search again, keeping the results until the answer', async () => {
  await showSearch();
  type('abc');
  await advance(1000);
  await screen.findByRole('button', { name: 'Course 1' });
  const held = gate();
  server.reply = backend({
    search: async (request) => {
      await held.opened;
      return playlistPages(4)(request);
    },
  });
  await act(async () => fireEvent(screen.getByTestId('search-results'), 'refresh'));
  expect(screen.getByTestId('search-results')).toHaveProp('refreshing', true);
  expect(screen.getByRole('button', { name: 'Course 1' })).toBeOnTheScreen();
  held.open();
  expect(await screen.findByRole('button', { name: 'Course 4' })).toBeOnTheScreen();
  expect(screen.getByTestId('search-results')).toHaveProp('refreshing', false);
  expect(searches().map((r) => r.query.get('title'))).toEqual(['abc', 'abc']);
});

test('removing a keyword asks first; confirming the last one hides "Recent Searches"', async () => {
  await showSearch(backend(), 'math');
  const remove = () =>
    fireEvent.press(screen.getByRole('button', { name: 'Remove math from history' }));

  remove();
  expect(screen.getByText('Do you want to remove the keyword from history?')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await settle();
  expect(await storedKeywords()).toBe('math');
  expect(screen.getByText('Recent Searches')).toBeOnTheScreen();

  remove();
  expect(screen.getByText('Removing?')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  await settle();
  // The empty history is stored as the empty text (which the test store reads back as absent).
  expect((await storedKeywords()) ?? '').toBe('');
  expect(screen.queryByText('Recent Searches')).toBeNull();
  expect(screen.getByText('Categories')).toBeOnTheScreen();
});

test('the categories in the order received; a row opens its category', async () => {
  await showSearch();
  const rows = ['Programming', 'Design'].map((name) => screen.getByRole('button', { name }));
  expect(rows).toHaveLength(2);
  fireEvent.press(rows[1]!);
  expect(router.pushed[0]).toBeInstanceOf(CategoryPlaylistScreenRouter);
  expect(router.pushed[0]?.toParams()).toMatchObject({ args: { category: { id: 2 } } });
});

test('with no categories the heading still shows, with no rows', async () => {
  await showSearch(backend({ categories: [] }));
  expect(screen.getByText('Categories')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Programming' })).toBeNull();
  expect(screen.queryByText('Recent Searches')).toBeNull();
});

test('a result opens its playlist', async () => {
  await showSearch();
  type('course');
  await advance(1000);
  fireEvent.press(await screen.findByRole('button', { name: 'Course 2' }));
  expect(router.pushed[0]).toBeInstanceOf(CustomerViewPlaylistByIdScreenRouter);
  expect(router.pushed[0]?.toParams()).toMatchObject({ id: 2, args: { id: 2 } });
});
