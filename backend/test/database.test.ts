// What the database keeps over time: an older database brought up to date, the code requests'
// index and their expiry.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { hashToken } from '../src/auth/secrets';
import { DATABASE_FILE } from '../src/db/database';
import { MIGRATIONS } from '../src/db/migrations';
import { refreshDemoCatalog, seedCatalog } from '../src/db/seed';
import { SEED_COURSES } from '../src/db/seed_data';
import { EARLIER_REQUESTS_SQL } from '../src/routes/auth_routes';
import { removeDir, signIn, startTestBackend, TEST_PHONE } from './support';

const OLD_TOKEN = 'a-session-of-the-older-form';

const newDataDir = () => mkdtempSync(join(tmpdir(), 'lumvo-backend-db-'));

/** Runs `work` on the database file of `dataDir` while no backend has it open. */
function withFile<T>(dataDir: string, work: (db: Database.Database) => T): T {
  const db = new Database(join(dataDir, DATABASE_FILE));
  try {
    return work(db);
  } finally {
    db.close();
  }
}

const customers = (dataDir: string) =>
  withFile(dataDir, (db) =>
    db
      .prepare<[], { id: number; identifier: string; full_name: string | null }>(
        "SELECT id, identifier, full_name FROM users WHERE type = 'CUSTOMER' ORDER BY id",
      )
      .all(),
  );

describe('a database of the first version', () => {
  it('gets every phone identifier in its E.164 form, and one account for each number', async () => {
    const dataDir = newDataDir();
    mkdirSync(dataDir, { recursive: true });
    const at = '2026-01-01T00:00:00.000Z';
    // As the first version stored them: each form of a number a customer of its own, who bought,
    // liked, wished for and uploaded there, and is still signed in there.
    withFile(dataDir, (db) => {
      db.exec(MIGRATIONS[0] as string);
      db.pragma('user_version = 1');
      seedCatalog(db, 0);
      const insert = db.prepare(
        `INSERT INTO users (id, identifier, type, full_name, provider, created_at, updated_at)
         VALUES (?, ?, 'CUSTOMER', ?, 'phone', '${at}', '${at}')`,
      );
      insert.run(101, '+2550712000009', 'Trunk zero first');
      insert.run(102, '+255712000009', 'Already E.164');
      insert.run(103, '+4407911123456', 'Only form');
      insert.run(104, '+2550765000001', 'Older, trunk zero');
      insert.run(105, '+255765000001', 'Younger, E.164');
      insert.run(106, 'asha@example.com', 'E-mail');
      const paid = db.prepare(
        `INSERT INTO transactions (id, user_id, playlist_id, channel, country_code, mobile_number, amount, currency, status, confirm_at, created_at, updated_at)
         VALUES (?, ?, ?, 'FlashPesa', '255', '+255712000009', 45000, 'TZS', 'CONFIRMED', '${at}', '${at}', '${at}')`,
      );
      const bought = db.prepare(
        `INSERT INTO purchases (user_id, playlist_id, transaction_id, amount_paid, purchased_at) VALUES (?, ?, ?, 45000, '${at}')`,
      );
      for (const [tx, user, playlist] of [
        [1, 101, 3],
        [2, 101, 4],
        [3, 102, 4],
      ] as const) {
        paid.run(tx, user, playlist);
        bought.run(user, playlist, tx);
      }
      const like = db.prepare(
        `INSERT INTO likes (user_id, playlist_id, is_liked, created_at, updated_at) VALUES (?, ?, ?, '${at}', '${at}')`,
      );
      like.run(101, 5, 1);
      like.run(101, 6, 1);
      like.run(102, 6, 0);
      db.prepare(
        `INSERT INTO wishlist (user_id, playlist_id, created_at, updated_at) VALUES (101, 7, '${at}', '${at}')`,
      ).run();
      db.prepare(
        `INSERT INTO uploads (name, user_id, content_type, size, created_at, updated_at) VALUES ('${'a'.repeat(32)}.png', 101, 'image/png', 3, '${at}', '${at}')`,
      ).run();
      db.prepare(
        `INSERT INTO sessions (user_id, access_hash, refresh_hash, expires_at, created_at) VALUES (101, ?, 'r', '2999-01-01T00:00:00.000Z', '${at}')`,
      ).run(hashToken(OLD_TOKEN));
    });
    const b = await startTestBackend({}, dataDir);
    try {
      assert.deepEqual(
        customers(dataDir).map((u) => [u.id, u.identifier, u.full_name]),
        [
          [101, '+2550712000009', 'Trunk zero first'],
          [102, '+255712000009', 'Already E.164'],
          [103, '+447911123456', 'Only form'],
          [104, '+2550765000001', 'Older, trunk zero'],
          [105, '+255765000001', 'Younger, E.164'],
          [106, 'asha@example.com', 'E-mail'],
        ],
        'a row whose form another row holds keeps its text',
      );
      const warnings = b.log.join('');
      for (const [other, kept] of [
        [101, 102],
        [104, 105],
      ]) {
        const said = warnings.match(new RegExp(`User ${other} merged into user ${kept}[^"]*`, 'g'));
        assert.equal(said?.length, 1, `user ${other} named once: ${warnings}`);
      }
      assert.match(
        warnings,
        /User 101 merged into user 102.*moved 1 purchases, 1 payments, 1 likes, 1 wishlist entries, 1 uploads; ended 1 sessions/,
      );
      assert.ok(!warnings.includes('712000009'), 'numbers stay out of the log');

      const old = await b.call('GET', '/user/101/wishlist', { token: OLD_TOKEN });
      assert.equal(old.status, 401, 'the other row is signed out');

      const signedIn = async (identifier: string, country: string) =>
        signIn(b, identifier, country);
      const customer = await signedIn('+2550712000009', 'TZ');
      assert.equal(customer.user.id, 102);
      const token = customer.token;
      const mine = async (path: string) =>
        ((await b.call('GET', `/user/102/${path}`, { token })).json.data as any[]).map(
          (item) => item.playlist_id,
        );
      assert.deepEqual(
        (await mine('purchased-playlists')).sort(),
        [3, 4],
        'bought under either form',
      );
      assert.deepEqual(await mine('wishlist'), [7]);
      const playlist = async (id: number) =>
        (await b.call('GET', `/playlist/${id}`, { token })).json.data;
      assert.notEqual((await playlist(3)).subscription_id, null, 'the course is open');
      assert.equal((await playlist(5)).is_liked, true);
      assert.equal((await playlist(6)).is_liked, false, 'where both rows had one, the kept one');
      assert.equal((await signedIn('+447911123456', 'GB')).user.id, 103);
      assert.equal((await signedIn('+2550765000001', 'TZ')).user.id, 105);
      assert.equal(customers(dataDir).length, 6, 'no account was added');
    } finally {
      await b.close();
      removeDir(dataDir);
    }
  });
});

describe('a database seeded before the catalog had pictures of its own', () => {
  it('points the demo rows at today’s pictures and ratings, and leaves the customers’ alone', async () => {
    const dataDir = newDataDir();
    const refresh = MIGRATIONS.findIndex((step) => step === refreshDemoCatalog);
    const old = '/static/images/thumb_1.jpg';
    withFile(dataDir, (db) => {
      for (const step of MIGRATIONS.slice(0, refresh)) {
        if (typeof step === 'string') db.exec(step);
        else step(db, () => {});
      }
      db.pragma(`user_version = ${refresh}`);
      seedCatalog(db, 2);
      // As the earlier seed wrote them: five pictures shared by every course and episode, two
      // creators without one, ratings of two decimals.
      db.prepare('UPDATE playlists SET thumbnail_link = ?, ratings = 4.35').run(old);
      db.prepare('UPDATE videos SET thumbnail = ?, preview = ?').run(old, old);
      db.prepare('UPDATE users SET avatar_url = NULL WHERE id IN (4, 5)').run();
      db.prepare(
        `INSERT INTO users (id, identifier, type, full_name, avatar_url, provider, created_at, updated_at)
         VALUES (101, 'asha@example.com', 'CUSTOMER', 'Asha', 'https://example.com/asha.png', 'email', '2026-01-01', '2026-01-01')`,
      ).run();
    });
    const b = await startTestBackend({}, dataDir);
    try {
      const course = (await b.call('GET', '/playlist/1')).json.data;
      assert.match(course.thumbnail_link, /\/static\/images\/course_1\.jpg\?v=/);
      assert.equal(course.ratings, SEED_COURSES[0]!.ratings);
      const episodes = (await b.call('GET', '/videos?playlist_id=1')).json.data as any[];
      assert.match(episodes[1].thumbnail, /\/static\/stills\/course_1_2\.jpg\?v=/);
      const practice = (await b.call('GET', `/playlist/${SEED_COURSES.length + 1}`)).json.data;
      assert.match(practice.thumbnail_link, /\/static\/images\/practice_\w+\.jpg\?v=/);
      const studio = (await b.call('GET', '/playlist?size=50')).json.data.find(
        (p: any) => p.creator_id === 5,
      );
      assert.match(studio.creator_avatar_url, /\/static\/avatars\/creator_5\.png\?v=/);
      withFile(dataDir, (db) =>
        assert.equal(
          db.prepare('SELECT avatar_url FROM users WHERE id = 101').pluck().get(),
          'https://example.com/asha.png',
        ),
      );
    } finally {
      await b.close();
      removeDir(dataDir);
    }
  });
});

describe('code requests in the database', () => {
  it('reads a user’s earlier requests through an index, never the whole table', async () => {
    const b = await startTestBackend();
    try {
      await signIn(b);
      withFile(b.dataDir, (db) => {
        const params = { user: 6, since: '2026-01-01', at: '2026-01-01' };
        for (const [name, sql] of Object.entries(EARLIER_REQUESTS_SQL)) {
          const plan = db
            .prepare(`EXPLAIN QUERY PLAN ${sql}`)
            .all(params)
            .map((row) => (row as { detail: string }).detail)
            .join('; ');
          assert.match(plan, /USING (COVERING )?INDEX otp_requests_by_user/, `${name}: ${plan}`);
        }
      });
    } finally {
      await b.close();
      removeDir(b.dataDir);
    }
  });

  it('forgets requests older than a day', async () => {
    let clock = Date.now();
    const dataDir = newDataDir();
    const requests = () =>
      withFile(dataDir, (db) => db.prepare('SELECT count(*) FROM otp_requests').pluck().get());
    let b = await startTestBackend({ now: () => clock }, dataDir);
    try {
      await signIn(b, TEST_PHONE);
      clock += 23 * 3_600_000;
      await signIn(b, 'neema@example.com');
      await b.close();
      assert.equal(requests(), 2);

      // A day and an hour after the first: it goes at the next start, the later one stays.
      clock += 2 * 3_600_000;
      b = await startTestBackend({ now: () => clock }, dataDir);
      assert.equal(requests(), 1);
      const again = await signIn(b, TEST_PHONE);
      assert.equal(again.answers[0]?.status, 200, 'the number signs in as before');
    } finally {
      await b.close();
      removeDir(dataDir);
    }
  });
});
