// What the database keeps over time: an older database brought up to date, the code requests'
// index and their expiry.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { DATABASE_FILE } from '../src/db/database';
import { MIGRATIONS } from '../src/db/migrations';
import { EARLIER_REQUESTS_SQL } from '../src/routes/auth_routes';
import { removeDir, signIn, startTestBackend, TEST_PHONE } from './support';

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
  it('gets every phone identifier in its E.164 form, merging no two accounts', async () => {
    const dataDir = newDataDir();
    mkdirSync(dataDir, { recursive: true });
    // As the first version stored them: each form of a number a customer of its own.
    withFile(dataDir, (db) => {
      db.exec(MIGRATIONS[0] as string);
      db.pragma('user_version = 1');
      const insert = db.prepare(
        `INSERT INTO users (id, identifier, type, full_name, provider, created_at, updated_at)
         VALUES (?, ?, 'CUSTOMER', ?, 'phone', '2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z')`,
      );
      insert.run(101, '+2550712000009', 'Trunk zero first');
      insert.run(102, '+255712000009', 'Already E.164');
      insert.run(103, '+4407911123456', 'Only form');
      insert.run(104, '+2550765000001', 'Older, trunk zero');
      insert.run(105, '+255765000001', 'Younger, E.164');
      insert.run(106, 'asha@example.com', 'E-mail');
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
        'a row whose form another row holds is kept as it was',
      );
      const warnings = b.log.join('');
      for (const [kept, holder] of [
        [101, 102],
        [104, 105],
      ])
        assert.match(warnings, new RegExp(`User ${kept} kept as it was.*user ${holder}`));
      assert.ok(!warnings.includes('712000009'), 'numbers stay out of the log');

      const signedIn = async (identifier: string, country: string) =>
        (await signIn(b, identifier, country)).user.id;
      assert.equal(await signedIn('+2550712000009', 'TZ'), 102);
      assert.equal(await signedIn('+447911123456', 'GB'), 103);
      assert.equal(await signedIn('+2550765000001', 'TZ'), 105);
      assert.equal(customers(dataDir).length, 6, 'no account was added');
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
