import { recordError } from '@react-native-firebase/crashlytics';

import { GetCurrentUserUseCase } from '@/core/domain/usecases/current_user_usecases';
import { PlayListRepositoryImpl } from '@/features/playlists/data/repositories/playlist_repository_impl';
import { GetPlaylists } from '@/features/playlists/domain/usecases/get_playlists';
import { playlistPages } from '../../../../test/support/catalog_pages';
import {
  failure,
  gate,
  nullData,
  type Replier,
  testServer,
} from '../../../../test/support/test_server';

import { CategoryPlaylistsController } from './screens/category_playlist_screen/category_playlists_controller';
import { CategoryPlaylistState } from './screens/category_playlist_screen/category_playlists_state';
import { RecommendedPlaylistsController } from './screens/recommended_playlists_screen/recommended_playlists_controller';
import { RecommendedPlaylistState } from './screens/recommended_playlists_screen/recommended_playlists_state';

const server = testServer(nullData);

const redraw = (change: () => void) => change();

/** The two paged lists, driven the way their screens drive them. */
const LISTS = [
  {
    list: 'home list',
    make() {
      const state = new RecommendedPlaylistState();
      const useCase = new GetPlaylists(new PlayListRepositoryImpl(server.api()));
      const controller = new RecommendedPlaylistsController(
        state,
        useCase,
        new GetCurrentUserUseCase(),
      );
      controller.initialize(redraw);
      return {
        state,
        first: (categoryId: number | null = null) =>
          controller.get('android', categoryId === null ? {} : { categoryId }),
        more: () => controller.more('android'),
      };
    },
  },
  {
    list: 'category list',
    make() {
      const state = new CategoryPlaylistState();
      const useCase = new GetPlaylists(new PlayListRepositoryImpl(server.api()));
      const controller = new CategoryPlaylistsController(
        state,
        useCase,
        new GetCurrentUserUseCase(),
      );
      let category = 4;
      controller.initialize(redraw, category, 'android');
      return {
        state,
        first: (categoryId: number | null = 4) => {
          category = categoryId ?? 4;
          return controller.get(category, 'android');
        },
        more: () => controller.more(category, 'android'),
      };
    },
  },
];

const skips = () => server.seen.map((r) => Number(r.query.get('skip')));
const ids = (state: { playlists: { id: number }[] }) => state.playlists.map((p) => p.id);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Lets the requests the controller started reach the server and their answers come back. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

describe.each(LISTS)('$list', ({ make }) => {
  async function started(replier: Replier) {
    server.reply = replier;
    const list = make();
    await list.first();
    await settle();
    server.seen.length = 0;
    return list;
  }

  test.each([
    { total: 25, withTotal: true, pages: [10, 20], shown: 25 },
    { total: 23, withTotal: true, pages: [10, 20], shown: 23 },
    { total: 10, withTotal: true, pages: [], shown: 10 },
    { total: 30, withTotal: false, pages: [], shown: 10 },
  ])(
    'total $total (given: $withTotal): next pages at $pages, then nothing',
    async ({ total, withTotal, pages, shown }) => {
      const list = await started(playlistPages(total, { withTotal }));
      for (let i = 0; i < pages.length + 2; i++) await list.more();
      expect(skips()).toEqual(pages);
      expect(ids(list.state)).toEqual(range(1, shown));
      expect(server.seen.every((r) => r.query.get('size') === '10')).toBe(true);
    },
  );

  test('while a next page is in flight, further scroll ends ask for nothing', async () => {
    const list = await started(playlistPages(35));
    const held = gate();
    server.reply = async (request) => {
      await held.opened;
      return playlistPages(35)(request);
    };
    const first = list.more();
    await settle();
    await Promise.all([list.more(), list.more()]);
    expect(skips()).toEqual([10]);
    expect(list.state.loadingMore).toBe(true);
    held.open();
    await first;
    await list.more();
    expect(skips()).toEqual([10, 20]);
    expect(ids(list.state)).toEqual(range(1, 30));
  });

  test.each([
    ['an error answer', () => failure(500, 'Try later')],
    ['an answer that cannot be read', () => ({ status: 200, body: { data: 'nope' } })],
  ])('a next page that fails (%s) is asked for again; the shown list stays', async (_, bad) => {
    jest.mocked(recordError).mockClear();
    const list = await started(playlistPages(25));
    server.reply = bad;
    await list.more();
    expect(list.state).toMatchObject({ page: 1, loadingMore: false });
    expect(ids(list.state)).toEqual(range(1, 10));
    server.reply = playlistPages(25);
    await list.more();
    await list.more();
    expect(skips()).toEqual([10, 10, 20]);
    expect(ids(list.state)).toEqual(range(1, 25));
  });

  test('a failed first page ends loading with an empty list', async () => {
    server.reply = () => failure(500, 'Try later');
    const list = make();
    await list.first();
    await settle();
    expect(list.state).toMatchObject({ loading: false, playlists: [] });
  });

  test('after a failed reload of a shown list, the end of the empty list asks for no next page', async () => {
    const list = await started(playlistPages(25));
    server.reply = () => failure(500, 'Try later');
    await list.first();
    await list.more();
    expect(skips()).toEqual([0]);
    expect(list.state).toMatchObject({ loading: false, loadingMore: false, playlists: [] });
  });

  test('a next page of the list shown before is dropped once a new list has started', async () => {
    const list = await started(playlistPages(25));
    const held = gate();
    server.reply = async (request) => {
      if (request.query.get('skip') === '10') await held.opened;
      return playlistPages(request.query.has('category_id') ? 12 : 25)(request);
    };
    const stale = list.more();
    await settle();
    await list.first(6);
    held.open();
    await stale;
    expect(list.state).toMatchObject({ loadingMore: false, page: 1, total: 12 });
    expect(ids(list.state)).toEqual(range(1, 10));
  });
});

describe('home list', () => {
  const home = () => {
    const state = new RecommendedPlaylistState();
    const controller = new RecommendedPlaylistsController(
      state,
      new GetPlaylists(new PlayListRepositoryImpl(server.api())),
      new GetCurrentUserUseCase(),
    );
    return { state, controller };
  };
  const query = (i: number) => Object.fromEntries(server.seen[i]!.query.entries());

  test('initialize asks for the first page newest first', async () => {
    server.reply = playlistPages(3);
    const { state, controller } = home();
    controller.initialize(redraw);
    await settle();
    expect(query(0)).toEqual({
      skip: '0',
      size: '10',
      order_by: 'DESC',
      sort_by: 'created_at',
      platform: 'ios',
    });
    expect(ids(state)).toEqual([1, 2, 3]);
  });

  test('next pages keep the first page’s category, order and sort key', async () => {
    server.reply = playlistPages(25);
    const { controller } = home();
    await controller.get('android', { categoryId: 3, order: 'asc', sortBy: 'price' });
    await controller.more('android');
    expect(query(1)).toEqual({
      skip: '10',
      size: '10',
      order_by: 'asc',
      sort_by: 'price',
      category_id: '3',
      platform: 'android',
    });
  });

  test('the answer of a newer query decides the list, whatever order the answers arrive in', async () => {
    const held = gate();
    server.reply = async (request) => {
      if (request.query.get('sort_by') === 'created_at') await held.opened;
      return playlistPages(request.query.get('sort_by') === 'price' ? 4 : 25)(request);
    };
    const { state, controller } = home();
    const older = controller.get('android');
    await settle();
    await controller.get('android', { order: 'asc', sortBy: 'price' });
    held.open();
    await older;
    expect(state).toMatchObject({ total: 4, loading: false });
    expect(ids(state)).toEqual([1, 2, 3, 4]);
  });
});
