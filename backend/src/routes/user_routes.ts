import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { iso, type AppContext } from '../context';
import { statementCache } from '../db/database';
import { notFound, success } from '../http/answers';
import { idParams, nameText, pageQuery, parseInput, plainText, says } from '../http/input';
import { memberName, msg, type Text } from '../messages';
import {
  subscriptionRecord,
  userRecord,
  wishlistRecord,
  type SubscriptionRow,
  type UserRow,
  type WishlistRow,
} from '../records';

// Every member of the profile body is optional and may be null (null means "leave as it is").
// identifier and type are checked but never applied: a customer cannot rename their sign-in
// identifier or make themselves a creator through this endpoint.
const profileBody = (avatar: z.ZodType<string>) =>
  z.object({
    identifier: plainText(254).nullish(),
    full_name: nameText(100)
      .transform((s) => s.trim())
      .refine((s) => s.length > 0, says('notEmpty'))
      .nullish(),
    avatar_url: avatar.nullish(),
    identity_type: plainText(64).nullish(),
    identity_number: plainText(64).nullish(),
    type: z.enum(['CREATOR', 'CUSTOMER']).nullish(),
  });

function parsedUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * A picture address as it is stored: an absolute https address, or one of this backend's own
 * uploaded files over http (the demo runs without TLS), in its parsed form. Text with spaces,
 * controls or invisible characters is refused rather than cleaned, and so are addresses with a
 * user name or password in them.
 */
function avatarAddress(ownOrigin: () => string) {
  return plainText(2048)
    .refine((s) => !/\s/.test(s), says('addressWithoutSpaces'))
    .transform((s, context) => {
      const url = parsedUrl(s);
      const own = url !== null && url.origin === ownOrigin() && url.pathname.startsWith('/files/');
      if (
        url === null ||
        (url.protocol !== 'https:' && !(url.protocol === 'http:' && own)) ||
        url.username !== '' ||
        url.password !== ''
      ) {
        context.addIssue({
          code: 'custom',
          message: says('avatarAddress'),
        });
        return z.NEVER;
      }
      return url.href;
    });
}

const WISHLIST_SELECT = `
SELECT w.id AS wishlist_id, p.id AS playlist_id, p.title AS playlist_title,
  p.description AS playlist_description, p.ratings AS playlist_ratings,
  c.full_name AS playlist_creator_name, p.price AS playlist_price,
  p.thumbnail_link AS playlist_thumbnail, p.currency AS playlist_currency, w.created_at, w.updated_at
FROM wishlist w JOIN playlists p ON p.id = w.playlist_id JOIN users c ON c.id = p.creator_id`;
const WISHLIST_SORT = { created_at: 'w.created_at', id: 'w.id' } as const;

const PURCHASE_SELECT = `
SELECT s.id, s.playlist_id, s.transaction_id, p.title, p.description, p.ratings, s.amount_paid,
  p.playlist_duration, p.thumbnail_link, c.full_name AS creator_name,
  c.avatar_url AS creator_avatar_url, s.purchased_at
FROM purchases s JOIN playlists p ON p.id = s.playlist_id JOIN users c ON c.id = p.creator_id`;
// "created_at" of a purchase is the moment it was bought.
const PURCHASE_SORT = { created_at: 's.purchased_at', id: 's.id' } as const;

/** The query of a customer's own lists; the sort keys map to fixed columns, never to input. */
const ownListQuery = pageQuery(['created_at', 'id'], 'asc');

export function userRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, write, callers, catalog, addresses: a } = ctx;
  const profile = profileBody(avatarAddress(() => new URL(a.toPublic('/')).origin));
  const statement = statementCache(db);
  const sql = {
    updateProfile: db.prepare(
      `UPDATE users SET full_name = coalesce(@full_name, full_name), avatar_url = coalesce(@avatar_url, avatar_url),
         identity_type = coalesce(@identity_type, identity_type), identity_number = coalesce(@identity_number, identity_number),
         is_profile_complete = (coalesce(@full_name, full_name) IS NOT NULL), updated_at = @at
       WHERE id = @id`,
    ),
    user: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
    wishItem: db.prepare<[number, number], WishlistRow>(
      `${WISHLIST_SELECT} WHERE w.user_id = ? AND w.playlist_id = ?`,
    ),
    wish: db.prepare(
      `INSERT INTO wishlist (user_id, playlist_id, created_at, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, playlist_id) DO NOTHING`,
    ),
    unwish: db.prepare('DELETE FROM wishlist WHERE user_id = ? AND playlist_id = ?'),
  };

  app.patch('/user/update-customer-profile', async (request) => {
    const user = callers.customer(request);
    const body = parseInput(profile, request.body, 'body');
    await write(() =>
      sql.updateProfile.run({
        id: user.id,
        full_name: body.full_name ?? null,
        avatar_url: body.avatar_url == null ? null : a.toStored(body.avatar_url),
        identity_type: body.identity_type ?? null,
        identity_number: body.identity_number ?? null,
        at: iso(ctx.now()),
      }),
    );
    const ignored = (['identifier', 'type'] as const).filter((k) => body[k] != null);
    const [field] = ignored;
    const message =
      field === undefined
        ? msg('profileUpdated')
        : ignored.length > 1
          ? msg('profileUpdatedBothIgnored')
          : msg('profileUpdatedOneIgnored', { field: memberName(field) });
    return success(message, userRecord(sql.user.get(user.id) as UserRow, a));
  });

  app.post('/playlist/:id/wishlist/add', async (request) => {
    const user = callers.customer(request);
    const { id } = parseInput(idParams, request.params, 'path');
    if (catalog.playlist(id, user.id) === null) throw notFound(msg('noPlaylist', { id }));
    const at = iso(ctx.now());
    const item = await write(() => {
      sql.wish.run(user.id, id, at, at);
      return sql.wishItem.get(user.id, id) as WishlistRow;
    });
    return success(msg('addedToWishlist'), wishlistRecord(item, a));
  });

  app.post('/playlist/:id/wishlist/remove', async (request) => {
    const user = callers.customer(request);
    const { id } = parseInput(idParams, request.params, 'path');
    const item = await write(() => {
      const wished = sql.wishItem.get(user.id, id);
      if (wished === undefined) throw notFound(msg('notInWishlist', { id }));
      sql.unwish.run(user.id, id);
      return wished;
    });
    return success(msg('removedFromWishlist'), wishlistRecord(item, a));
  });

  /** A page of the caller's own list at "/user/:id/…": `select` joined, filtered by user, sorted. */
  function ownList<Row>(
    path: string,
    list: {
      select: string;
      table: 'w' | 's';
      sort: Record<'created_at' | 'id', string>;
      message: Text;
      record: (row: Row) => unknown;
    },
  ): void {
    app.get(path, async (request) => {
      const { id } = parseInput(idParams, request.params, 'path');
      callers.ownCustomer(request, id);
      const q = parseInput(ownListQuery, request.query, 'query');
      const direction = q.order_by === 'asc' ? 'ASC' : 'DESC';
      const rows = statement<[number, number, number], Row>(
        `${list.select} WHERE ${list.table}.user_id = ? ORDER BY ${list.sort[q.sort_by]} ${direction}, ${list.table}.id ${direction} LIMIT ? OFFSET ?`,
      ).all(id, q.size, q.skip);
      return success(list.message, rows.map(list.record));
    });
  }

  ownList<WishlistRow>('/user/:id/wishlist', {
    select: WISHLIST_SELECT,
    table: 'w',
    sort: WISHLIST_SORT,
    message: msg('wishlistFetched'),
    record: (w) => wishlistRecord(w, a),
  });
  ownList<SubscriptionRow>('/user/:id/purchased-playlists', {
    select: PURCHASE_SELECT,
    table: 's',
    sort: PURCHASE_SORT,
    message: msg('purchasesFetched'),
    record: (row) => subscriptionRecord(row, a),
  });
}
