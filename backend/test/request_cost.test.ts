// What a request reads is bounded: it does not grow with what its caller has liked or bought (only
// the playlists answered are looked up), nor with how many playlists a text filter matches.
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { Catalog, type PlaylistQuery } from '../src/catalog';
import { openDatabase, type Db } from '../src/db/database';
import { removeDir } from './support';

/**
 * Far above the page size of 10, so a read that grows with likes, purchases or matches breaks the
 * row limits below.
 */
const PLAYLISTS = 3000;

/** The database, with every row any statement hands back counted. */
function counted(db: Db): { db: Db; rows: () => number } {
  let rows = 0;
  const statement = (inner: object): object => {
    // Wraps a prepared statement so that the rows it hands back are added to the shared count.
    const outer: object = new Proxy(inner, {
      get(target, key) {
        const value: unknown = Reflect.get(target, key);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          // Called on the real statement and not on the proxy, because better-sqlite3's native
          // methods need their own object as this.
          const result: unknown = value.apply(target, args);
          if (key === 'all') rows += (result as unknown[]).length;
          else if (key === 'get' && result !== undefined) rows += 1;
          else if (key === 'iterate')
            return (function* () {
              // Counted as the caller takes each row, so an iteration that stops early adds only
              // the rows it used.
              for (const row of result as Iterable<unknown>) {
                rows += 1;
                yield row;
              }
            })();
          // raw(), pluck() and expand() answer the statement itself.
          return result === target ? outer : result;
        };
      },
    });
    return outer;
  };
  // Only prepare is replaced; other methods are bound to the real database and work as usual. Rows
  // are therefore counted only for statements prepared through this proxy.
  const proxy = new Proxy(db, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      if (key === 'prepare')
        return (sql: string) => statement(target.prepare(sql) as unknown as object);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  // The count is given as a function because it goes on growing; tests take it before and after a
  // call and compare.
  return { db: proxy, rows: () => rows };
}

const at = new Date().toISOString();

/** A database of its own for a suite, with `PLAYLISTS` more playlists: "<title> <i>", "<description> <i>". */
function databaseForSuite(title: string, description: string): () => Db {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumvo-request-cost-'));
  let db: Db | undefined;
  before(() => {
    db = openDatabase(dataDir);
    // The recursive query yields 1 to 3000, which gives titles such as "Course 1" up to "Course
    // 3000". Both texts are placed inside SQL quotes, so they must not contain a single quote.
    db.exec(`
      WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${PLAYLISTS})
      INSERT INTO playlists (title, description, ratings, price, currency, thumbnail_link, creator_id, created_at, updated_at)
      SELECT '${title} ' || i, '${description} ' || i, 4, 1000, 'TZS', '/static/images/course_1.jpg', 1, '${at}', '${at}' FROM n;
    `);
  });
  after(() => {
    db?.close();
    removeDir(dataDir);
  });
  // The database is opened only when the before hook runs, after the suite is defined, so callers
  // get a function to use inside hooks and tests.
  return () => db!;
}

describe('a customer who liked and bought thousands of playlists', () => {
  const database = databaseForSuite('Course', 'A course');
  let db: Db;
  const customer = 9000;
  before(() => {
    // This hook was registered after the one in databaseForSuite and so runs after it, when the
    // playlists are already there.
    db = database();
    // The order matters: the likes and transactions need the user, and the purchases are drawn
    // from the transactions, whose ids and amounts they take over. In the end the customer has
    // liked and bought every playlist.
    db.exec(`
      INSERT INTO users (id, identifier, type, created_at, updated_at) VALUES (${customer}, 'many@example.com', 'CUSTOMER', '${at}', '${at}');
      INSERT INTO likes (user_id, playlist_id, is_liked, created_at, updated_at)
        SELECT ${customer}, id, 1, '${at}', '${at}' FROM playlists;
      INSERT INTO transactions (user_id, playlist_id, channel, country_code, mobile_number, amount, currency, status, confirm_at, created_at, updated_at)
        SELECT ${customer}, id, 'FlashPesa', '255', '+255712345678', price, 'TZS', 'CONFIRMED', '${at}', '${at}', '${at}' FROM playlists;
      INSERT INTO purchases (user_id, playlist_id, transaction_id, amount_paid, purchased_at)
        SELECT user_id, playlist_id, id, amount, '${at}' FROM transactions;
    `);
  });

  const page: PlaylistQuery = {
    skip: 20,
    size: 10,
    order_by: 'desc',
    sort_by: 'created_at',
    category_id: null,
    title: null,
    description: null,
  };

  it('reads their likes and purchases of the page only, and answers them', () => {
    const { db: watched, rows } = counted(db);
    const catalog = new Catalog(watched);
    // The first answer also reads the catalog's own order and fields, which are then kept.
    catalog.playlists(page, customer);
    catalog.playlist(7, customer);
    const before = rows();
    const answered = catalog.playlists(page, customer);
    const one = catalog.playlist(7, customer);
    // Two rows for each of the 10 playlists on the page and two for the single one make 22.
    // Reading all of the customer's likes would alone add at least 3000.
    assert.ok(rows() - before <= 2 * page.size + 2, `rows read: ${rows() - before}`);
    assert.equal(answered.rows.length, page.size);
    for (const row of [...answered.rows, one]) {
      assert.equal(row?.is_liked, 1);
      assert.notEqual(row?.subscription_id, null);
    }
    // A visitor, and a customer without likes, see the same page unflagged.
    const visitor = catalog.playlists(page, null);
    assert.deepEqual(
      visitor.rows.map((r) => [r.id, r.is_liked, r.subscription_id]),
      answered.rows.map((r) => [r.id, null, null]),
    );
    // With a user id given, a playlist that is not liked has 0, whereas a visitor gets null.
    assert.ok(catalog.playlists(page, 1).rows.every((r) => r.is_liked === 0));
  });
});

describe('text filters that match thousands of playlists', () => {
  const database = databaseForSuite('Practice Set', 'Generated practice course');

  const filtered = (title: string | null, description: string | null): PlaylistQuery => ({
    skip: 0,
    size: 10,
    order_by: 'desc',
    sort_by: 'created_at',
    category_id: null,
    title,
    description,
  });

  it('answers a new filter, its page and its total, without reading the matches', () => {
    const { db: watched, rows } = counted(database());
    const catalog = new Catalog(watched);
    // The first filters read the catalog's order and its texts once.
    catalog.playlists(filtered('set 1', null), null);
    catalog.playlists(filtered(null, 'course 1'), null);
    for (const [title, description] of [
      ['practice set', null],
      ['set 2999', null],
      ['set 29', 'course 2'],
      [null, 'practice course'],
      ['ractice', 'generated'],
    ] as const) {
      const before = rows();
      const answer = catalog.playlists(filtered(title, description), null);
      // Works out the expected total without the catalog, from the generated texts in lower case.
      // "set 2999" fits one title, so the total and the page are both 1. For "set 29" the numbers
      // 29, 290 to 299 and 2900 to 2999 fit, 111 in all, and each description also contains
      // "course 2". The totals hold only while playlists outside the generated ones match none of
      // the filters.
      const all = Array.from({ length: PLAYLISTS }, (_, i) => i + 1);
      const total = all.filter(
        (i) =>
          (title === null || `practice set ${i}`.includes(title)) &&
          (description === null || `generated practice course ${i}`.includes(description)),
      ).length;
      assert.equal(answer.total, total, `${title} ${description}`);
      assert.equal(answer.rows.length, Math.min(10, total));
      // The page's own fields only.
      assert.ok(rows() - before <= 10, `${title} ${description}: ${rows() - before} rows read`);
    }
  });

  it('takes a filter in other letter cases for the one it is: no new filter', () => {
    const catalog = new Catalog(database());
    let newFilters = 0;
    const count = () => {
      newFilters += 1;
    };
    // The callback counts the filters the catalog treats as new. The first spelling raises it to
    // 1, and the three others must reuse that result.
    const first = catalog.playlists(filtered('practice SET 12', null), null, count);
    for (const title of ['PRACTICE SET 12', 'pRaCtIcE sEt 12', 'practice set 12'])
      assert.deepEqual(catalog.playlists(filtered(title, null), null, count), first);
    assert.equal(newFilters, 1);
    // 12 itself, 120 to 129 and 1200 to 1299 make 1 + 10 + 100.
    assert.equal(first.total, 111);
  });
});
