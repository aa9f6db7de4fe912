// The steps from an empty file to today's layout, in order: step i takes a database at version i
// (`PRAGMA user_version`) to version i + 1. A step is never changed once shipped; a change of the
// layout is a new step at the end.
import { canonicalPhone } from '../phone';
import type { Db } from './database';
import { SCHEMA } from './schema';

type Migration = string | ((db: Db, log: (message: string) => void) => void);

const OTP_REQUEST_INDEXES = `
-- The supersede update and the per-identifier count of every code request read one user's rows.
CREATE INDEX otp_requests_by_user ON otp_requests (user_id, created_at);
-- Requests older than a day are deleted now and then.
CREATE INDEX otp_requests_by_created_at ON otp_requests (created_at);
`;

/**
 * Phone identifiers were stored as sent, so "+2550712000009" and "+255712000009" were two
 * accounts. Each is reduced to its one E.164 form, merging nothing: where that form already
 * belongs to another row (the form the app sends, or the oldest row of the number), the row is
 * kept as it was and logged. Sign-in looks numbers up only in their E.164 form, so such a row is
 * no longer reached by signing in; its data, sessions and purchases stay.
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
      if (other === undefined) reduce.run(phone.e164, row.id);
      else
        log(
          `User ${row.id} kept as it was: its phone identifier is another form of user ${other}'s number, which keeps signing in with it. Nothing was merged.`,
        );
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

export const MIGRATIONS: readonly Migration[] = [
  SCHEMA,
  OTP_REQUEST_INDEXES,
  reducePhoneIdentifiers,
  TITLE_INDEX,
];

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
