import type { Db } from './db/database';
import { statementCache } from './db/database';
import type { PlaylistRow } from './records';
import { asciiLower, TextColumn } from './text_column';

// No endpoint changes playlists or creators: the catalog is fixed while the backend runs. So a
// playlist's own fields are read once, and so is the order of the playlists matching a filter
// (both kept within bounds, for catalogs of 100,000); only the caller's likes and purchases of
// the playlists answered are read for every request.
type CatalogFields = Omit<PlaylistRow, 'is_liked' | 'subscription_id'>;
const FIELDS_SELECT = `
SELECT p.id, p.title, p.description, p.ratings, p.price, p.playlist_duration, p.currency,
  p.thumbnail_link, c.full_name AS creator_name, c.avatar_url AS creator_avatar_url,
  p.category_id, p.creator_id, p.created_at, p.updated_at
FROM playlists p JOIN users c ON c.id = p.creator_id
WHERE p.id = ?`;

type Filter = {
  category: number | null;
  title: string | null;
  description: string | null;
};
type TextFilter = 'title' | 'description';
const TEXT_FILTERS = ['title', 'description'] as const satisfies readonly TextFilter[];

/**
 * The matching rule of the text filters: a substring, case-insensitive for the ASCII letters A to
 * Z only (as SQLite's lower()), "%" and "_" literal. Served from the texts the catalog keeps
 * (`TextColumn`), so that no filter, however many playlists it matches, reads or sorts the table.
 */
const sameFilterText = (text: string | null) => (text === null ? null : asciiLower(text));

/**
 * A title filter of three characters or more that few titles hold is looked up in the trigram
 * index of titles (`playlist_titles`) instead, which is quicker for it. The index folds case for
 * every script, so it finds at least the titles that match; the rule above then keeps exactly
 * those. Text with NUL cannot be put to the index even quoted.
 */
const NARROW_TITLE_MATCHES = 1000;
const indexable = (title: string) => [...title].length >= 3 && !title.includes('\u0000');

/** The text as one FTS5 phrase: quoted, its own quotes doubled, nothing in it read as syntax. */
const phrase = (text: string) => `"${text.replaceAll('"', '""')}"`;

/** The only columns a list may be sorted by; the client picks a key, never SQL text. */
const SORT_COLUMNS = {
  created_at: 'p.created_at',
  price: 'p.price',
  ratings: 'p.ratings',
  id: 'p.id',
} as const;
export const PLAYLIST_SORT_KEYS = ['created_at', 'price', 'ratings', 'id'] as const;
export type PlaylistSortKey = keyof typeof SORT_COLUMNS;

// Only the filters given go into the statement, each a fixed fragment with its parameter. Text
// filters use instr() rather than LIKE, so "%" and "_" in the client's text match literally;
// lower() folds ASCII letters only, and that is the matching rule.
const FILTERS = {
  category: 'p.category_id = @category',
  title: 'instr(lower(p.title), lower(@title)) > 0',
  description: 'instr(lower(p.description), lower(@description)) > 0',
} as const;

/**
 * The statement that lists the ids of the playlists matching `filter`, in the asked order. With
 * a title, only for one the trigram index serves (`indexable`): the index is read first.
 */
export function matchingQuery(
  filter: Filter,
  sortBy: PlaylistSortKey,
  orderBy: 'asc' | 'desc',
): { sql: string; params: Record<string, string | number> } {
  const keys = (Object.keys(FILTERS) as (keyof Filter)[]).filter((k) => filter[k] !== null);
  const params: Record<string, string | number> = Object.fromEntries(
    keys.map((k) => [k, filter[k] as string | number]),
  );
  let from = 'playlists p';
  if (filter.title !== null) {
    // CROSS JOIN keeps the index lookup first: the planner would otherwise walk the sort index
    // and look each playlist up in the title index.
    from = 'playlist_titles(@trigrams) t CROSS JOIN playlists p ON p.id = t.rowid';
    params.trigrams = phrase(filter.title);
  }
  const where = keys.length === 0 ? '' : `WHERE ${keys.map((k) => FILTERS[k]).join(' AND ')}`;
  const direction = orderBy === 'asc' ? 'ASC' : 'DESC';
  return {
    sql: `SELECT p.id FROM ${from} ${where} ORDER BY ${SORT_COLUMNS[sortBy]} ${direction}, p.id ${direction}`,
    params,
  };
}

export interface PlaylistQuery {
  skip: number;
  size: number;
  order_by: 'asc' | 'desc';
  sort_by: PlaylistSortKey;
  category_id: number | null;
  title: string | null;
  description: string | null;
}

/** Playlists whose fields are remembered, the least recently shown going first. */
const REMEMBERED_PLAYLISTS = 10_000;

/** Distinct filters and orders remembered (the least recently used go first); text filters could otherwise grow this without end. */
const REMEMBERED_ORDERS = 256;
/** And at most this many ids over all of them: over 100,000 playlists, each list can be long. */
const REMEMBERED_IDS = 2_000_000;

/** What one signed-in caller has done to the catalog. */
interface Mine {
  liked: Map<number, boolean>;
  bought: Map<number, number>;
}

export class Catalog {
  private readonly statement;
  private readonly fields = new Map<number, CatalogFields>();
  private readonly orders = new Map<string, number[]>();
  private rememberedIds = 0;
  /** Every title and description, each read at the first filter of its own. */
  private readonly texts: Record<TextFilter, TextColumn | null> = {
    title: null,
    description: null,
  };

  constructor(db: Db) {
    this.statement = statementCache(db);
  }

  private fieldsOf(id: number): CatalogFields | null {
    const known = this.fields.get(id);
    // Used again: the last to be forgotten.
    this.fields.delete(id);
    const fields = known ?? this.statement<[number], CatalogFields>(FIELDS_SELECT).get(id);
    // Unknown ids are not remembered: anyone can ask for any number.
    if (fields === undefined) return null;
    this.fields.set(id, fields);
    if (this.fields.size > REMEMBERED_PLAYLISTS)
      this.fields.delete(this.fields.keys().next().value as number);
    return fields;
  }

  /**
   * The ids of every playlist matching the filter, in the asked order (ties by id). A text filter
   * whose list is not at hand calls `onNewFilter` first, which may refuse it (by throwing).
   */
  private matching(
    filter: Filter,
    sortBy: PlaylistSortKey,
    orderBy: 'asc' | 'desc',
    onNewFilter: () => void = () => {},
  ): number[] {
    // Texts that differ only in ASCII case match the same playlists: one list for all of them.
    const title = sameFilterText(filter.title);
    const description = sameFilterText(filter.description);
    const key = JSON.stringify([filter.category, title, description, sortBy, orderBy]);
    let ids = this.orders.get(key);
    if (ids !== undefined) {
      // Used again: the last to be forgotten.
      this.orders.delete(key);
      this.rememberedIds -= ids.length;
    } else if (title === null && description === null) {
      ids = this.selected(filter, sortBy, orderBy);
    } else if (filter.title !== null && this.isNarrowTitle(filter.title)) {
      onNewFilter();
      ids = this.selected(filter, sortBy, orderBy);
    } else {
      onNewFilter();
      const all = this.matching(
        { category: filter.category, title: null, description: null },
        sortBy,
        orderBy,
      );
      const holding = TEXT_FILTERS.flatMap((column) => {
        const text = filter[column];
        return text === null ? [] : [this.textColumn(column).holding(text)];
      });
      ids = all.filter((id) => holding.every((flags) => flags[id] === 1));
    }
    this.remember(key, ids);
    return ids;
  }

  private selected(filter: Filter, sortBy: PlaylistSortKey, orderBy: 'asc' | 'desc'): number[] {
    const { sql, params } = matchingQuery(filter, sortBy, orderBy);
    return this.statement<[object], number>(sql).pluck().all(params);
  }

  /** Whether few enough titles hold `title` for the index to serve it: asking stops early. */
  private isNarrowTitle(title: string): boolean {
    if (!indexable(title)) return false;
    const candidates = this.statement<[string, number], number>(
      'SELECT count(*) FROM (SELECT 1 FROM playlist_titles(?) LIMIT ?)',
    )
      .pluck()
      .get(phrase(title), NARROW_TITLE_MATCHES + 1) as number;
    return candidates <= NARROW_TITLE_MATCHES;
  }

  private textColumn(column: TextFilter): TextColumn {
    const sql =
      column === 'title'
        ? 'SELECT id, title FROM playlists'
        : 'SELECT id, description FROM playlists';
    this.texts[column] ??= new TextColumn(
      this.statement<[], [number, string]>(sql).raw().iterate(),
    );
    return this.texts[column];
  }

  /** Keeps a list, forgetting the oldest ones while there are too many or too long. */
  private remember(key: string, ids: number[]): void {
    this.orders.set(key, ids);
    this.rememberedIds += ids.length;
    for (const [oldest, list] of this.orders) {
      if (this.orders.size <= REMEMBERED_ORDERS && this.rememberedIds <= REMEMBERED_IDS) break;
      if (oldest === key) break;
      this.orders.delete(oldest);
      this.rememberedIds -= list.length;
    }
  }

  /**
   * The caller's likes and purchases of the playlists `ids` only, each looked up by its key: what
   * a request costs does not grow with how much its caller has liked or bought.
   */
  private mine(callerId: number | null, ids: readonly number[]): Mine | null {
    if (callerId === null) return null;
    const mine: Mine = { liked: new Map(), bought: new Map() };
    if (ids.length === 0) return mine;
    const list = JSON.stringify(ids);
    const likes = this.statement<[number, string], [number, number]>(
      'SELECT playlist_id, is_liked FROM likes WHERE user_id = ? AND playlist_id IN (SELECT value FROM json_each(?))',
    );
    const purchases = this.statement<[number, string], [number, number]>(
      'SELECT playlist_id, id FROM purchases WHERE user_id = ? AND playlist_id IN (SELECT value FROM json_each(?))',
    );
    for (const [id, liked] of likes.raw().all(callerId, list)) mine.liked.set(id, liked !== 0);
    for (const [id, purchase] of purchases.raw().all(callerId, list)) mine.bought.set(id, purchase);
    return mine;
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
    return fields === null ? null : this.row(fields, this.mine(callerId, [id]));
  }

  /**
   * One page of matching playlists and the number of all matches. `onNewFilter` hears of a text
   * filter the catalog has no list for, before it is worked out, and may refuse it.
   */
  playlists(
    query: PlaylistQuery,
    callerId: number | null,
    onNewFilter?: () => void,
  ): { rows: PlaylistRow[]; total: number } {
    const filter = {
      category: query.category_id,
      title: query.title,
      description: query.description,
    };
    const ids = this.matching(filter, query.sort_by, query.order_by, onNewFilter);
    const page = ids.slice(query.skip, query.skip + query.size);
    const mine = this.mine(callerId, page);
    const rows = page.map((id) => this.row(this.fieldsOf(id) as CatalogFields, mine));
    return { rows, total: ids.length };
  }
}
