import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Category } from '@/features/playlists/domain/models/category';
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
  testServer,
} from '../../../../../../test/support/test_server';
import { CustomerViewPlaylistByIdScreenRouter } from '@/router/router.gr';

import { setWindowSize } from '../../../../../../test/support/window_size';
import { renderPages } from '../../../../../../test/support/dialog_test_utils';
import { CategoryPlaylistScreen } from './category_playlists_screen';

const at = '2024-03-05T10:20:30.000Z';
const category = (name: string) =>
  Category.fromJson({ id: 1, name, created_at: at, updated_at: at });

let router: RecordingRouter;
const server = testServer(nullData);

async function show(name: string, replier: Replier) {
  server.seen.length = 0;
  server.reply = replier;
  router = await registerCatalogApp(server);
  const view = renderPages({ Category: <CategoryPlaylistScreen category={category(name)} /> });
  await act(async () => {});
  return view;
}

const skips = () => server.seen.map((r) => r.query.get('skip'));

test('a category of 23: rows with prices, pages at skip 0, 10, 20, then nothing', async () => {
  await show('programming', playlistPages(23));
  expect(screen.getByRole('heading', { name: 'Programming' })).toBeOnTheScreen();
  await screen.findByText('Course 1');
  expect(screen.getAllByText('Tsh 15,000.00').length).toBeGreaterThan(0);
  expect(server.seen[0]?.query.toString()).toBe(
    'skip=0&size=10&order_by=DESC&sort_by=created_at&category_id=1&platform=ios',
  );
  const list = screen.getByTestId('category-list');
  for (let i = 0; i < 3; i++) {
    await act(async () => fireEvent(list, 'endReached'));
    await waitFor(() => expect(screen.queryByLabelText('Loading more courses')).toBeNull());
  }
  expect(skips()).toEqual(['0', '10', '20']);
  expect(server.seen.every((r) => r.query.get('category_id') === '1')).toBe(true);
});

test.each([
  ['a phone', {}, { width: 390, height: 844 }],
  ['a tablet', { maxWidth: 640, alignSelf: 'center' }, { width: 820, height: 1180 }],
  ['a desktop window', { maxWidth: 640, alignSelf: 'center' }, { width: 1440, height: 900 }],
])('on %s the rows stand in a column of %j', async (_, column, window) => {
  setWindowSize(window);
  await show('design', playlistPages(3));
  await screen.findByText('Course 1');
  const content = StyleSheet.flatten(
    screen.getByTestId('category-list').props.contentContainerStyle,
  );
  expect({ maxWidth: content.maxWidth, alignSelf: content.alignSelf }).toEqual({
    maxWidth: undefined,
    alignSelf: undefined,
    ...column,
  });
});

test('a tap on a row opens the playlist', async () => {
  await show('design', playlistPages(3));
  fireEvent.press(await screen.findByRole('button', { name: 'Course 3' }));
  expect(router.pushed[0]).toBeInstanceOf(CustomerViewPlaylistByIdScreenRouter);
  expect(router.pushed[0]?.toParams()).toMatchObject({ id: 3 });
});

test('an empty category name and no playlists: an empty title and an empty list', async () => {
  await show('', playlistPages(0));
  expect(screen.getByRole('heading')).toHaveTextContent('');
  expect(screen.queryByText(/Course/)).toBeNull();
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
});

test('a failed first page says so, and "Try again" loads the category once the backend answers', async () => {
  await show('design', () => ({ status: 500, body: '<html>down</html>' }));
  await screen.findByText('These courses could not be loaded.');
  server.reply = playlistPages(3);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await screen.findByText('Course 1');
  expect(server.seen.map((r) => r.query.get('category_id'))).toEqual(['1', '1']);
});

test("a refused first page gives the backend's reason in place of the list", async () => {
  await show('design', () => failure(429, 'Too many requests. Try again in a minute.'));
  expect(await screen.findByText('Too many requests. Try again in a minute.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('an unreadable next page: one notice, "Try again" at the end, which asks for it again', async () => {
  let spoil = true;
  const view = await show('design', (request) =>
    request.query.get('skip') === '10' && spoil
      ? { status: 200, body: 'not json' }
      : playlistPages(23)(request),
  );
  await screen.findByText('Course 1');
  await act(async () => fireEvent(screen.getByTestId('category-list'), 'endReached'));
  expect(await screen.findByText('More courses could not be loaded.')).toBeOnTheScreen();
  expect(within(view.getByTestId('page-Category')).getAllByRole('alert')).toHaveLength(1);
  expect(screen.getByText('Course 1')).toBeOnTheScreen();

  spoil = false;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  await waitFor(() => expect(screen.queryByText('More courses could not be loaded.')).toBeNull());
  expect(skips()).toEqual(['0', '10', '10']);
});

test('a pull asks for the first page again; the rows stay until it answers', async () => {
  await show('design', playlistPages(3));
  await screen.findByText('Course 1');
  const held = gate();
  server.reply = async (request) => {
    await held.opened;
    return playlistPages(4)(request);
  };
  await act(async () => fireEvent(screen.getByTestId('category-list'), 'refresh'));
  expect(screen.getByTestId('category-list')).toHaveProp('refreshing', true);
  expect(screen.getByText('Course 1')).toBeOnTheScreen();
  await act(async () => held.open());
  await screen.findByText('Course 4');
  expect(screen.getByTestId('category-list')).toHaveProp('refreshing', false);
  expect(server.seen.map((r) => [r.query.get('skip'), r.query.get('category_id')])).toEqual([
    ['0', '1'],
    ['0', '1'],
  ]);
});
