import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { PLAYLIST_SORT_KEYS } from '../catalog';
import { iso, type AppContext } from '../context';
import { statementCache } from '../db/database';
import { SlidingWindow } from '../auth/sliding_window';
import { notFound, success, tooManyRequests } from '../http/answers';
import { boundedText, idParams, idText, pageQuery, parseInput } from '../http/input';
import { categoryRecord, playlistRecord, videoRecord, type CategoryRow } from '../records';
import { msg } from '../messages';
import { FILTER_LIMIT_DEFAULTS } from '../settings';

const CATEGORY_SORT = { created_at: 'created_at', id: 'id', name: 'name' } as const;
const categoriesQuery = pageQuery(['created_at', 'id', 'name'], 'asc');

const playlistsQuery = pageQuery(PLAYLIST_SORT_KEYS, 'desc').extend({
  category_id: idText.optional(),
  title: boundedText(200).optional(),
  description: boundedText(200).optional(),
  // Sent by every app build; the catalog is the same on every platform.
  platform: boundedText(50).optional(),
});

const videosQuery = z.object({ playlist_id: idText });
const reactBody = z.object({ is_liked: z.boolean(), comment: boundedText(1000).nullish() });

export function catalogRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, catalog, callers, addresses: a } = ctx;
  const statement = statementCache(db);
  const sql = {
    like: db.prepare(
      `INSERT INTO likes (user_id, playlist_id, is_liked, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, playlist_id) DO UPDATE SET is_liked = excluded.is_liked, comment = excluded.comment, updated_at = excluded.updated_at`,
    ),
  };

  function playlistOr404(id: number, callerId: number | null) {
    const row = catalog.playlist(id, callerId);
    if (row === null) throw notFound(msg('noPlaylist', { id }));
    return row;
  }

  // Categories never change while the backend runs, like the playlists: each order of the few
  // categories is read once (the episodes are kept with the playlists).
  const categoryOrders = new Map<string, CategoryRow[]>();

  app.get('/categories', async (request) => {
    const q = parseInput(categoriesQuery, request.query, 'query');
    const direction = q.order_by === 'asc' ? 'ASC' : 'DESC';
    const key = `${q.sort_by} ${direction}`;
    let all = categoryOrders.get(key);
    if (all === undefined) {
      all = statement<[], CategoryRow>(
        `SELECT * FROM categories ORDER BY ${CATEGORY_SORT[q.sort_by]} ${direction}, id ${direction}`,
      ).all();
      categoryOrders.set(key, all);
    }
    return success(
      msg('categoriesFetched'),
      all.slice(q.skip, q.skip + q.size).map(categoryRecord),
    );
  });

  // Each new text filter is worked out over the whole catalog (known ones are remembered): a
  // client address gets a few a minute, so that nobody can keep the server doing only that.
  const newFilters = new SlidingWindow(FILTER_LIMIT_DEFAULTS.windowMs);
  const countNewFilter = (address: string) => () => {
    if (ctx.filtersPerAddress <= 0) return;
    const at = ctx.now();
    const recent = newFilters.recent(address, at);
    if (recent.length >= ctx.filtersPerAddress) {
      const retryAfter = (recent[0] ?? at) + FILTER_LIMIT_DEFAULTS.windowMs - at;
      throw tooManyRequests(msg('tooManyNewFilters'), retryAfter);
    }
    newFilters.add(address, at);
  };

  app.get('/playlist', async (request) => {
    const q = parseInput(playlistsQuery, request.query, 'query');
    const caller = callers.of(request);
    const page = catalog.playlists(
      {
        ...q,
        category_id: q.category_id ?? null,
        title: q.title || null,
        description: q.description || null,
      },
      caller?.id ?? null,
      countNewFilter(request.ip),
    );
    return success(
      msg('playlistsFetched'),
      page.rows.map((p) => playlistRecord(p, a)),
      { total: page.total },
    );
  });

  app.get('/playlist/:id', async (request) => {
    const { id } = parseInput(idParams, request.params, 'path');
    return success(
      msg('playlistFetched'),
      playlistRecord(playlistOr404(id, callers.of(request)?.id ?? null), a),
    );
  });

  app.get('/videos', async (request) => {
    const { playlist_id } = parseInput(videosQuery, request.query, 'query');
    const playlist = playlistOr404(playlist_id, callers.of(request)?.id ?? null);
    const bought = playlist.subscription_id !== null;
    return success(
      msg('videosFetched'),
      catalog.episodes(playlist_id).map((v) => videoRecord(v, bought, a)),
    );
  });

  app.post('/playlist/:id/react', async (request) => {
    const user = callers.customer(request);
    const { id } = parseInput(idParams, request.params, 'path');
    const body = parseInput(reactBody, request.body, 'body');
    playlistOr404(id, user.id);
    const at = iso(ctx.now());
    await ctx.write(() =>
      sql.like.run(user.id, id, body.is_liked ? 1 : 0, body.comment ?? null, at, at),
    );
    return success(
      msg(body.is_liked ? 'liked' : 'likeRemoved'),
      playlistRecord(playlistOr404(id, user.id), a),
    );
  });
}
