import type { Db } from './db/database';
import { statementCache } from './db/database';
import type { PlaylistRow } from './records';

// No endpoint changes playlists or creators: the catalog is fixed while the backend runs. So a
// playlist's own fields are read once, and so is the order of the playlists matching a filter;
// only the caller's likes and purchases are read for every request.
type CatalogFields = Omit<PlaylistRow, 'is_liked' | 'subscription_id'>;
const FIELDS_SELECT = `
SELECT p.id, p.title, p.description, p.ratings, p.price, p.playlist_duration, p.currency,
  p.thumbnail_link, c.full_name AS creator_name, c.avatar_url AS creator_avatar_url,
  p.category_id, p.creator_id, p.created_at, p.updated_at
FROM playlists p JOIN users c ON c.id = p.creator_id
WHERE p.id = ?`;

// Only the filters given go into the statement, each a fixed fragment with its parameter. Text
// filters use instr() rather than LIKE, so "%" and "_" in the client's text match literally.
const FILTERS = {
  category: 'p.category_id = @category',
  title: 'instr(lower(p.title), lower(@title)) > 0',
  description: 'instr(lower(p.description), lower(@description)) > 0',
} as const;
type Filter = { [K in keyof typeof FILTERS]: string | number | null };

/** The only columns a list may be sorted by; the client picks a key, never SQL text. */
const SORT_COLUMNS = {
  created_at: 'p.created_at',
  price: 'p.price',
  ratings: 'p.ratings',
  id: 'p.id',
} as const;
export const PLAYLIST_SORT_KEYS = ['created_at', 'price', 'ratings', 'id'] as const;
export type PlaylistSortKey = keyof typeof SORT_COLUMNS;

export interface PlaylistQuery {
  skip: number;
  size: number;
  order_by: 'asc' | 'desc';
  sort_by: PlaylistSortKey;
  category_id: number | null;
  title: string | null;
  description: string | null;
}

/** Distinct filters and orders remembered; text filters could otherwise grow this without end. */
const REMEMBERED_ORDERS = 256;

/** What one signed-in caller has done to the catalog. */
interface Mine {
  liked: Map<number, boolean>;
  bought: Map<number, number>;
}

export class Catalog {
  private readonly statement;
  private readonly fields = new Map<number, CatalogFields>();
  private readonly orders = new Map<string, number[]>();

  constructor(db: Db) {
    this.statement = statementCache(db);
  }

  private fieldsOf(id: number): CatalogFields | null {
    const known = this.fields.get(id);
    if (known !== undefined) return known;
    const fields = this.statement<[number], CatalogFields>(FIELDS_SELECT).get(id);
    // Unknown ids are not remembered: anyone can ask for any number.
    if (fields === undefined) return null;
    this.fields.set(id, fields);
    return fields;
  }

  /** The ids of every playlist matching the filter, in the asked order (ties by id). */
  private matching(filter: Filter, sortBy: PlaylistSortKey, orderBy: 'asc' | 'desc'): number[] {
    const key = JSON.stringify([
      filter.category,
      filter.title,
      filter.description,
      sortBy,
      orderBy,
    ]);
    let ids = this.orders.get(key);
    if (ids === undefined) {
      const keys = (Object.keys(FILTERS) as (keyof Filter)[]).filter((k) => filter[k] !== null);
      const where = keys.length === 0 ? '' : `WHERE ${keys.map((k) => FILTERS[k]).join(' AND ')}`;
      const direction = orderBy === 'asc' ? 'ASC' : 'DESC';
      const sql = `SELECT p.id FROM playlists p ${where} ORDER BY ${SORT_COLUMNS[sortBy]} ${direction}, p.id ${direction}`;
      ids = this.statement<[object], number>(sql)
        .pluck()
        .all(Object.fromEntries(keys.map((k) => [k, filter[k]])));
      if (this.orders.size >= REMEMBERED_ORDERS)
        this.orders.delete(this.orders.keys().next().value as string);
      this.orders.set(key, ids);
    }
    return ids;
  }

  private mine(callerId: number | null): Mine | null {
    if (callerId === null) return null;
    const likes = this.statement<[number], [number, number]>(
      'SELECT playlist_id, is_liked FROM likes WHERE user_id = ?',
    );
    const purchases = this.statement<[number], [number, number]>(
      'SELECT playlist_id, id FROM purchases WHERE user_id = ?',
    );
    return {
      liked: new Map(
        likes
          .raw()
          .all(callerId)
          .map(([id, liked]) => [id, liked !== 0]),
      ),
      bought: new Map(purchases.raw().all(callerId)),
    };
  }

  /** A signed-in caller sees whether they liked it and their purchase id; a visitor null for both. */
  private row(fields: CatalogFields, mine: Mine | null): PlaylistRow {
    return {
      ...fields,
      is_liked: mine === null ? null : Number(mine.liked.get(fields.id) ?? false),
      subscription_id: mine?.bought.get(fields.id) ?? null,
    };
  }

  playlist(id: number, callerId: number | null): PlaylistRow | null {
    const fields = this.fieldsOf(id);
    return fields === null ? null : this.row(fields, this.mine(callerId));
  }

  /** One page of matching playlists and the number of all matches. */
  playlists(query: PlaylistQuery, callerId: number | null): { rows: PlaylistRow[]; total: number } {
    const filter = {
      category: query.category_id,
      title: query.title,
      description: query.description,
    };
    const ids = this.matching(filter, query.sort_by, query.order_by);
    const mine = this.mine(callerId);
    const rows = ids
      .slice(query.skip, query.skip + query.size)
      .map((id) => this.row(this.fieldsOf(id) as CatalogFields, mine));
    return { rows, total: ids.length };
  }
}
