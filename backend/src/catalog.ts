import type { Db } from './db/database';
import { statementCache } from './db/database';
import type { PlaylistRow, VideoRow } from './records';
import { ListMemory } from './list_memory';
import { asciiLower, TextColumn } from './text_column';

// No endpoint changes playlists, episodes or creators: the catalog is fixed while the backend runs.
// So every playlist's own fields and episodes are read once, in one pass each, and so is the order
// of the playlists matching a filter (kept within bounds, for catalogs of 100,000); only the
// caller's likes and purchases of the playlists answered are read for every request.
type CatalogFields = Omit<PlaylistRow, 'is_liked' | 'subscription_id'>;
const FIELDS_SELECT = `
SELECT p.id, p.title, p.description, p.ratings, p.price, p.playlist_duration, p.currency,
  p.thumbnail_link, c.full_name AS creator_name, c.avatar_url AS creator_avatar_url,
  p.category_id, p.creator_id, p.created_at, p.updated_at
FROM playlists p JOIN users c ON c.id = p.creator_id`;

/**
 * Columns whose few values repeat over the catalog (a handful of creators, pictures, streams and
 * currencies): each value is kept once, not once per row.
 */
const REPEATING = ['currency', 'thumbnail_link', 'creator_name', 'creator_avatar_url'] as const;
const EPISODES_SELECT = 'SELECT * FROM videos';
const REPEATING_IN_EPISODES = ['title', 'hls', 'dash', 'thumbnail', 'preview', 'path'] as const;

/**
 * Puts in each `columns` text of a row an equal one already kept, if any, so that each distinct
 * value is held once over all rows.
 */
function keptOnce<T>(columns: readonly (keyof T)[]): (row: T) => void {
  const kept = new Map<unknown, unknown>();
  return (row) => {
    for (const column of columns) {
      const value = row[column];
      if (value === null) continue;
      const known = kept.get(value);
      if (known === undefined) kept.set(value, value);
      else row[column] = known as T[keyof T];
    }
  };
}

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
 * A title filter that few titles hold (of three characters or more) is answered from the titles'
 * three-character pieces instead of a pass over every title: quicker, and as exact.
 */
const FEW_MATCHES = 1000;

/** The only columns a list may be sorted by; the client picks a key, never SQL text. */
const SORT_COLUMNS = {
  created_at: 'p.created_at',
  price: 'p.price',
  ratings: 'p.ratings',
  id: 'p.id',
} as const;
export const PLAYLIST_SORT_KEYS = ['created_at', 'price', 'ratings', 'id'] as const;
export type PlaylistSortKey = keyof typeof SORT_COLUMNS;

/** The statement that lists the ids of the playlists of a category (or all), in the asked order. */
function matchingQuery(
  category: number | null,
  sortBy: PlaylistSortKey,
  orderBy: 'asc' | 'desc',
): { sql: string; params: Record<string, number> } {
  const where = category === null ? '' : 'WHERE p.category_id = @category';
  const direction = orderBy === 'asc' ? 'ASC' : 'DESC';
  return {
    sql: `SELECT p.id FROM playlists p ${where} ORDER BY ${SORT_COLUMNS[sortBy]} ${direction}, p.id ${direction}`,
    params: category === null ? {} : { category },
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

/**
 * Lists remembered, the least recently used going first: text filters could otherwise grow them
 * without end. Over 100,000 playlists a list worked out over the whole catalog can be long, and is
 * kept among few; the short lists the title index answers are many and cheap, kept apart so that
 * a stream of them never pushes out the long ones.
 */
const REMEMBERED = {
  long: { lists: 1024, ids: 2_000_000 },
  short: { lists: 8192, ids: 1_000_000 },
} as const;

/** What one signed-in caller has done to the catalog. */
interface Mine {
  liked: Map<number, boolean>;
  bought: Map<number, number>;
}

export class Catalog {
  private readonly statement;
  /** Every playlist's own fields by id, read at start (`warmUp`) or at the first request. */
  private fields: Map<number, CatalogFields> | null = null;
  /** Every playlist's episodes in order, by playlist id, read with the fields. */
  private episodeLists: Map<number, VideoRow[]> | null = null;
  private readonly longLists = new ListMemory(REMEMBERED.long.lists, REMEMBERED.long.ids);
  private readonly shortLists = new ListMemory(REMEMBERED.short.lists, REMEMBERED.short.ids);
  /** The places of the ids in the lists at hand, for putting a few matches in order. */
  private readonly ranks = new WeakMap<readonly number[], Int32Array>();
  /** Every title and description, read at start (`warmUp`) or at the first filter of each. */
  private readonly texts: Record<TextFilter, TextColumn | null> = {
    title: null,
    description: null,
  };

  constructor(db: Db) {
    this.statement = statementCache(db);
  }

  private allFields(): Map<number, CatalogFields> {
    if (this.fields !== null) return this.fields;
    const share = keptOnce<CatalogFields>(REPEATING);
    const fields = new Map<number, CatalogFields>();
    for (const row of this.statement<[], CatalogFields>(FIELDS_SELECT).iterate()) {
      share(row);
      fields.set(row.id, row);
    }
    this.fields = fields;
    return fields;
  }

  private fieldsOf(id: number): CatalogFields | null {
    const fields = this.allFields();
    const known = fields.get(id);
    if (known !== undefined) return known;
    // Not there at the first read (a row written by hand since): asked for, but not kept, since
    // anyone can ask for any number.
    return (
      this.statement<[number], CatalogFields>(`${FIELDS_SELECT} WHERE p.id = ?`).get(id) ?? null
    );
  }

  private allEpisodes(): Map<number, VideoRow[]> {
    if (this.episodeLists !== null) return this.episodeLists;
    const share = keptOnce<VideoRow>(REPEATING_IN_EPISODES);
    const lists = new Map<number, VideoRow[]>();
    const rows = this.statement<[], VideoRow>(`${EPISODES_SELECT} ORDER BY playlist_id, position`);
    for (const row of rows.iterate()) {
      share(row);
      // Most episodes were never edited: one text for both times.
      if (row.updated_at === row.created_at) row.updated_at = row.created_at;
      let list = lists.get(row.playlist_id);
      if (list === undefined) lists.set(row.playlist_id, (list = []));
      list.push(row);
    }
    this.episodeLists = lists;
    return lists;
  }

  /** A playlist's episodes, in their order. */
  episodes(playlistId: number): readonly VideoRow[] {
    return (
      this.allEpisodes().get(playlistId) ??
      // None at the first read: asked for again, not kept, as for the fields.
      this.statement<[number], VideoRow>(
        `${EPISODES_SELECT} WHERE playlist_id = ? ORDER BY position`,
      ).all(playlistId)
    );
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
  ): readonly number[] {
    // Texts that differ only in ASCII case match the same playlists: one list for all of them.
    const title = sameFilterText(filter.title);
    const description = sameFilterText(filter.description);
    const key = JSON.stringify([filter.category, title, description, sortBy, orderBy]);
    const known = this.shortLists.get(key) ?? this.longLists.get(key);
    if (known !== undefined) return known;
    if (title === null && description === null) {
      const { sql, params } = matchingQuery(filter.category, sortBy, orderBy);
      const ids = this.statement<[object], number>(sql).pluck().all(params);
      this.longLists.set(key, ids);
      return ids;
    }
    onNewFilter();
    const all = this.matching(
      { category: filter.category, title: null, description: null },
      sortBy,
      orderBy,
    );
    const few =
      filter.title === null ? null : this.textColumn('title').fewHolding(filter.title, FEW_MATCHES);
    if (few !== null) {
      const rank = this.rankIn(all);
      const ids = few
        .filter(
          (id) =>
            (rank[id] ?? 0) > 0 &&
            (filter.description === null ||
              this.textColumn('description').holds(id, filter.description)),
        )
        .sort((x, y) => (rank[x] as number) - (rank[y] as number));
      this.shortLists.set(key, ids);
      return ids;
    }
    // Many match: one pass over each text filtered, then over the list.
    const holding = TEXT_FILTERS.flatMap((column) => {
      const text = filter[column];
      return text === null ? [] : [this.textColumn(column).holding(text)];
    });
    const ids = all.filter((id) => holding.every((flags) => flags[id] === 1));
    this.longLists.set(key, ids);
    return ids;
  }

  /** Each id's place in `list`, from 1 (0: not in it); made once per list. */
  private rankIn(list: readonly number[]): Int32Array {
    let rank = this.ranks.get(list);
    if (rank === undefined) {
      rank = new Int32Array(list.reduce((max, id) => Math.max(max, id), 0) + 1);
      list.forEach((id, at) => {
        (rank as Int32Array)[id] = at + 1;
      });
      this.ranks.set(list, rank);
    }
    return rank;
  }

  /**
   * Reads the playlists' fields and episodes and what the text filters work from (the titles,
   * the descriptions, the titles' pieces) ahead of the first request, which would otherwise wait.
   */
  warmUp(): void {
    this.allFields();
    this.allEpisodes();
    for (const column of TEXT_FILTERS) this.textColumn(column);
    this.textColumn('title').readPieces();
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

  /**
   * The caller's likes and purchases of the playlists `ids` only, each looked up by its key: what
   * a request costs does not grow with how much its caller has liked or bought.
   */
  private mine(callerId: number | null, ids: readonly number[]): Mine | null {
    if (callerId === null) return null;
    const mine: Mine = { liked: new Map(), bought: new Map() };
    if (ids.length === 0) return mine;
    // One statement for both (a read of its own for each would cost as much again), with a
    // placeholder per id: cheaper than a JSON list, and at most one text per page size.
    const places = ids.map(() => '?').join(', ');
    const marks = this.statement<number[], [number, number | null, number | null]>(
      `SELECT playlist_id, is_liked, NULL FROM likes WHERE user_id = ? AND playlist_id IN (${places})
       UNION ALL
       SELECT playlist_id, NULL, id FROM purchases WHERE user_id = ? AND playlist_id IN (${places})`,
    );
    for (const [id, liked, purchase] of marks.raw().all(callerId, ...ids, callerId, ...ids)) {
      if (liked !== null) mine.liked.set(id, liked !== 0);
      if (purchase !== null) mine.bought.set(id, purchase);
    }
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
