// The steps from an empty file to today's layout, in order: step i takes a database at version i
// (`PRAGMA user_version`) to version i + 1. A step is never changed once shipped; a change of the
// layout is a new step at the end.
import { canonicalPhone } from '../phone';
import type { Db } from './database';
import { SCHEMA } from './schema';
import { refreshDemoCatalog } from './seed';

type Migration = string | ((db: Db, log: (message: string) => void) => void);

const OTP_REQUEST_INDEXES = `
-- The supersede update and the per-identifier count of every code request read one user's rows.
CREATE INDEX otp_requests_by_user ON otp_requests (user_id, created_at);
-- Requests older than a day are deleted now and then.
CREATE INDEX otp_requests_by_created_at ON otp_requests (created_at);
`;

/**
 * Phone identifiers were stored as sent, so "+2550712000009" and "+255712000009" were two
 * accounts. Each is reduced to its one E.164 form: where that form already belongs to another row
 * (the form the app sends, or the oldest row of the number), the row is kept as it was, and
 * `mergePhoneForms` later moves what it holds to that row.
 */
function reducePhoneIdentifiers(db: Db, log: (message: string) => void): void {
  const rows = db
    .prepare<[], { id: number; identifier: string }>(
      "SELECT id, identifier FROM users WHERE identifier LIKE '+%' ORDER BY id",
    )
    .all();
  const holder = db.prepare<[string], number>('SELECT id FROM users WHERE identifier = ?').pluck();
  const reduce = db.prepare('UPDATE users SET identifier = ? WHERE id = ?');
  for (const row of rows) {
    const phone = canonicalPhone(row.identifier);
    if (phone === null) {
      log(
        `User ${row.id} kept as it was: its phone identifier is not a valid number, so it cannot sign in.`,
      );
    } else if (phone.e164 !== row.identifier) {
      const other = holder.get(phone.e164);
      // Where the form is taken, the row is merged into its holder by a later step, which logs it.
      if (other === undefined) reduce.run(phone.e164, row.id);
    }
  }
}

// Substring filters on titles are served by trigrams. The index follows the playlists table
// through triggers, so the seed and any later change keep it whole.
const TITLE_INDEX = `
CREATE VIRTUAL TABLE playlist_titles USING fts5 (
  title, content = 'playlists', content_rowid = 'id', tokenize = 'trigram'
);
CREATE TRIGGER playlist_titles_insert AFTER INSERT ON playlists BEGIN
  INSERT INTO playlist_titles (rowid, title) VALUES (new.id, new.title);
END;
CREATE TRIGGER playlist_titles_delete AFTER DELETE ON playlists BEGIN
  INSERT INTO playlist_titles (playlist_titles, rowid, title) VALUES ('delete', old.id, old.title);
END;
CREATE TRIGGER playlist_titles_update AFTER UPDATE OF title ON playlists BEGIN
  INSERT INTO playlist_titles (playlist_titles, rowid, title) VALUES ('delete', old.id, old.title);
  INSERT INTO playlist_titles (rowid, title) VALUES (new.id, new.title);
END;
INSERT INTO playlist_titles (playlist_titles) VALUES ('rebuild');
`;

/**
 * A row left beside the E.164 row of its number (see `reducePhoneIdentifiers`) cannot sign in any
 * more, so what its customer did there moves to the row that signs in: purchases with their
 * payments, likes, wishlist entries and uploads. Where both rows liked or wished for the same
 * playlist, the kept row's entry stays; a playlist bought on both keeps both purchases, each with
 * its own payment. The other row's sessions and code requests end, and the log says what moved.
 */
function mergePhoneForms(db: Db, log: (message: string) => void): void {
  const rows = db
    .prepare<[], { id: number; identifier: string }>(
      "SELECT id, identifier FROM users WHERE type = 'CUSTOMER' AND identifier LIKE '+%' ORDER BY id",
    )
    .all();
  const holder = db
    .prepare<[string], number>("SELECT id FROM users WHERE identifier = ? AND type = 'CUSTOMER'")
    .pluck();
  const moves = {
    purchases: db.prepare('UPDATE OR IGNORE purchases SET user_id = @kept WHERE user_id = @other'),
    // The payments follow their purchases; a purchase left behind keeps its own.
    payments: db.prepare(
      `UPDATE transactions SET user_id = @kept WHERE user_id = @other
       AND id NOT IN (SELECT transaction_id FROM purchases WHERE user_id = @other)`,
    ),
    likes: db.prepare('UPDATE OR IGNORE likes SET user_id = @kept WHERE user_id = @other'),
    'wishlist entries': db.prepare(
      'UPDATE OR IGNORE wishlist SET user_id = @kept WHERE user_id = @other',
    ),
    uploads: db.prepare('UPDATE uploads SET user_id = @kept WHERE user_id = @other'),
  };
  const leftovers = [
    db.prepare('DELETE FROM likes WHERE user_id = @other'),
    db.prepare('DELETE FROM wishlist WHERE user_id = @other'),
  ];
  const endSessions = db.prepare('DELETE FROM sessions WHERE user_id = @other');
  const endCodes = db.prepare('DELETE FROM otp_requests WHERE user_id = @other');
  for (const row of rows) {
    const e164 = canonicalPhone(row.identifier)?.e164;
    const kept = e164 === undefined || e164 === row.identifier ? undefined : holder.get(e164);
    if (kept === undefined || kept === row.id) continue;
    const ids = { kept, other: row.id };
    const moved = Object.entries(moves).map(([what, move]) => `${move.run(ids).changes} ${what}`);
    for (const leftover of leftovers) leftover.run(ids);
    const ended = endSessions.run(ids).changes;
    endCodes.run(ids);
    log(
      `User ${row.id} merged into user ${kept}, another form of the same phone number: moved ${moved.join(', ')}; ended ${ended} sessions.`,
    );
  }
}

/**
 * A random id made with the database: upload addresses are signed with it, so an address handed
 * out before a reset (a new database) names nothing there, whatever ids the new rows get.
 */
const DATABASE_ID = `
CREATE TABLE database_identity (
  id TEXT NOT NULL,
  single INTEGER PRIMARY KEY CHECK (single = 1)
);
INSERT INTO database_identity (id, single) VALUES (lower(hex(randomblob(16))), 1);
`;

// Text filters are served from the titles and descriptions the catalog keeps in memory, quicker
// than the trigram index for any filter; the index and its triggers go.
const NO_TITLE_INDEX = `
DROP TRIGGER playlist_titles_insert;
DROP TRIGGER playlist_titles_delete;
DROP TRIGGER playlist_titles_update;
DROP TABLE playlist_titles;
`;

export const MIGRATIONS: readonly Migration[] = [
  SCHEMA,
  OTP_REQUEST_INDEXES,
  reducePhoneIdentifiers,
  TITLE_INDEX,
  mergePhoneForms,
  DATABASE_ID,
  NO_TITLE_INDEX,
  // The demo catalog's own pictures (and ratings that read well) in a database seeded before them.
  refreshDemoCatalog,
];

/** The database's own random id (`DATABASE_ID`). */
export const databaseId = (db: Db): string =>
  db.prepare<[], string>('SELECT id FROM database_identity').pluck().get() as string;

export const SCHEMA_VERSION = MIGRATIONS.length;

/** Brings `db` from its version to today's, each step in its own transaction. */
export function migrate(db: Db, log: (message: string) => void): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  for (let step = version; step < MIGRATIONS.length; step += 1) {
    const migration = MIGRATIONS[step] as Migration;
    db.transaction(() => {
      if (typeof migration === 'string') db.exec(migration);
      else migration(db, log);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}
