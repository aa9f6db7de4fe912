import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { seedCatalog } from './seed';
import { migrate, SCHEMA_VERSION } from './migrations';

export type Db = Database.Database;

export const DATABASE_FILE = 'lumvo.sqlite';

/**
 * Opens (creating when needed) the database in `dataDir`, brings its layout up to date and seeds
 * the catalog into an empty one. WAL with synchronous=NORMAL keeps every committed change across a
 * killed process. `log` hears what a migration has to tell.
 */
export function openDatabase(dataDir: string, log: (message: string) => void = () => {}): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // Nothing is answered yet: opening may wait for another process's write.
  db.pragma('busy_timeout = 5000');

  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    db.close();
    throw new Error(`The database in ${dataDir} is newer (version ${version}) than this backend.`);
  }
  migrate(db, log);
  const empty = db.prepare('SELECT count(*) AS n FROM categories').get() as { n: number };
  if (empty.n === 0) db.transaction(() => seedCatalog(db))();
  // While serving, a locked database is never waited for on the one thread: writes wait for the
  // lock without blocking (writes.ts), and reads need no lock in WAL mode.
  db.pragma('busy_timeout = 0');
  return db;
}

/** Prepares each distinct statement once; list queries pick among a few fixed SQL texts. */
export function statementCache(db: Db) {
  const cache = new Map<string, Database.Statement>();
  return <P extends unknown[] = unknown[], R = unknown>(sql: string) => {
    let statement = cache.get(sql);
    if (statement === undefined) {
      statement = db.prepare(sql);
      cache.set(sql, statement);
    }
    return statement as Database.Statement<P, R>;
  };
}
