import type { Result } from '@/core/domain/result';
import { UnreadableAnswerError } from '@/core/error/unreadable_answer_error';
import { playlistJson } from '@/core/widgets/__fixtures__/catalog';
import { ReactDto } from '@/features/playlists/data/dto/react_dto';
import { failure, nullData, success, testServer } from '../../../../../test/support/test_server';

import { CategoryRepositoryImpl } from './category_repository_impl';
import { PlayListRepositoryImpl } from './playlist_repository_impl';
import { WishlistRepositoryImpl } from './wishlist_repository_impl';

const server = testServer(nullData);

const playlists = () => new PlayListRepositoryImpl(server.api());
const wishlist = () => new WishlistRepositoryImpl(server.api());
const categories = () => new CategoryRepositoryImpl(server.api());

const sides = <T>(result: Result<T>) =>
  result.fold<{ error: string } | { value: T }>(
    (error) => ({ error: error.message }),
    (value) => ({ value }),
  );
const lastQuery = () => [...server.seen.at(-1)!.query.entries()];

const at = '2024-03-05T10:20:30.000Z';
const wishJson = {
  wishlist_id: 11,
  playlist_id: 7,
  playlist_title: 'Swahili for Beginners',
  playlist_description: 'Greetings.',
  playlist_ratings: 4.25,
  playlist_creator_name: null,
  playlist_price: 1500,
  playlist_thumbnail: '',
  playlist_currency: 'TZS',
  created_at: at,
  updated_at: at,
};

describe('getPlaylists', () => {
  test.each([
    {
      name: 'no order, no sort key, no category: the defaults, no category pair',
      args: [null, null, null, 0] as const,
      query: [
        ['skip', '0'],
        ['size', '10'],
        ['order_by', 'DESC'],
        ['sort_by', 'created_at'],
        ['platform', 'android'],
      ],
    },
    {
      name: 'the caller’s order, sort key and category; size is always 10',
      args: [3, 'asc', 'price', 20] as const,
      query: [
        ['skip', '20'],
        ['size', '10'],
        ['order_by', 'asc'],
        ['sort_by', 'price'],
        ['category_id', '3'],
        ['platform', 'android'],
      ],
    },
  ])('$name', async ({ args: [categoryId, order, sortBy, skip], query }) => {
    server.reply = () => success([playlistJson()], { total: 1 });
    const result = await playlists().getPlaylists(
      categoryId,
      order,
      sortBy,
      null,
      null,
      skip,
      'android',
    );
    expect(server.seen[0]?.path).toBe('/playlist');
    expect(lastQuery()).toEqual(query);
    result.fold(
      () => expect('error side').toBe('value side'),
      (page) => {
        expect(page.total).toBe(1);
        expect(page.data.map((p) => p.id)).toEqual([7]);
      },
    );
  });

  test('an answer without "total" reads as a page with no total', async () => {
    server.reply = () => success([]);
    const result = await playlists().getPlaylists(null, null, null, null, null, 0, 'ios');
    expect(sides(result)).toMatchObject({ value: { data: [], total: null } });
  });

  test.each([
    ['the body is not a PlaylistsResponse', { success: true, message: 'ok', data: { id: 1 } }],
    [
      'one playlist in it is bad',
      { success: true, message: 'ok', data: [playlistJson(), playlistJson({ price: 'free' })] },
    ],
    ['the body is not JSON', '<html>oops</html>'],
  ])('%s: the operation fails without a Result', async (_, body) => {
    server.reply = () => ({ status: 200, body });
    await expect(
      playlists().getPlaylists(null, null, null, null, null, 0, 'ios'),
    ).rejects.toBeInstanceOf(UnreadableAnswerError);
  });
});

describe('the success test: 290 is a success, 291 and 404 give the IError', () => {
  test.each([
    [290, { value: 'Swahili for Beginners' }],
    [291, { error: 'No such entry' }],
    [404, { error: 'No such entry' }],
  ])('a wishlist addition answered %i', async (status, expected) => {
    // Each answer carries both a record and an IError, so the side taken shows the test applied.
    server.reply = () => ({
      status,
      body: { success: status <= 290, status_text: 'x', message: 'No such entry', data: wishJson },
    });
    const result = await wishlist().addPlaylistToWishlist(7);
    expect(server.seen[0]).toMatchObject({ method: 'POST', path: '/playlist/7/wishlist/add' });
    expect(server.seen[0]?.body).toBeUndefined();
    const side = sides(result);
    expect('value' in side ? { value: side.value.playlist_title } : side).toEqual(expected);
  });

  test('a removal that is refused gives the error side', async () => {
    server.reply = () => failure(404, 'Playlist 7 is not in your wishlist.');
    const result = await wishlist().removePlaylistFromWishlist(7);
    expect(server.seen[0]).toMatchObject({ method: 'POST', path: '/playlist/7/wishlist/remove' });
    expect(sides(result)).toEqual({ error: 'Playlist 7 is not in your wishlist.' });
  });
});

describe('the fixed lists ask for the 10 oldest', () => {
  const fixed = [
    ['skip', '0'],
    ['size', '10'],
    ['order_by', 'asc'],
    ['sort_by', 'created_at'],
  ];

  test.each([
    {
      name: 'categories',
      path: '/categories',
      run: () => categories().getCategories(),
      data: [{ id: 1, name: 'music', created_at: at, updated_at: at }],
    },
    {
      name: 'the wishlist',
      path: '/user/5/wishlist',
      run: () => wishlist().getUserWishlist(5),
      data: [wishJson],
    },
    {
      name: 'the purchased playlists',
      path: '/user/5/purchased-playlists',
      run: () => playlists().getPurchasedPlaylists(5),
      data: [],
    },
  ])('$name', async ({ path, run, data }) => {
    server.reply = () => success(data);
    const result: Result<unknown[]> = await run();
    expect(server.seen[0]?.path).toBe(path);
    expect(lastQuery()).toEqual(fixed);
    expect(sides(result)).toMatchObject({ value: { length: data.length } });
  });

  test('purchased playlists with a null "data" are the empty list', async () => {
    server.reply = () => success(null);
    expect(sides(await playlists().getPurchasedPlaylists(5))).toEqual({ value: [] });
  });

  test('a wishlist with a null "data" is an unreadable answer', async () => {
    server.reply = () => success(null);
    await expect(wishlist().getUserWishlist(5)).rejects.toBeInstanceOf(UnreadableAnswerError);
  });
});

describe('reactPlaylist', () => {
  test('posts "is_liked" with a null comment and answers true without reading the body', async () => {
    server.reply = () => ({ status: 200, body: 'not json at all' });
    const result = await playlists().reactPlaylist(
      42,
      new ReactDto({ is_liked: true, comment: null }),
    );
    expect(server.seen[0]).toMatchObject({ method: 'POST', path: '/playlist/42/react' });
    expect(server.seen[0]?.body).toEqual({ is_liked: true, comment: null });
    expect(sides(result)).toEqual({ value: true });
  });

  test('a refused like gives the IError', async () => {
    server.reply = () => failure(403, 'Not yours');
    const result = await playlists().reactPlaylist(
      42,
      new ReactDto({ is_liked: false, comment: null }),
    );
    expect(sides(result)).toEqual({ error: 'Not yours' });
  });
});

test('getPlaylist reads the playlist from "data"', async () => {
  server.reply = () => success(playlistJson({ id: 9, is_liked: null }));
  const result = await playlists().getPlaylist(9);
  expect(server.seen[0]?.path).toBe('/playlist/9');
  expect(sides(result)).toMatchObject({ value: { id: 9, is_liked: null } });
});
