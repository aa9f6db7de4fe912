import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { seedCatalog } from './seed';
import { SCHEMA, SCHEMA_VERSION } from './schema';

export type Db = Database.Database;

export const DATABASE_FILE = 'lumvo.sqlite';

/**
 * Opens (creating when needed) the database in `dataDir`, and seeds the catalog into an empty one.
 * WAL with synchronous=NORMAL keeps every committed change across a killed process.
 */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');

  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    db.close();
    throw new Error(`The database in ${dataDir} is newer (version ${version}) than this backend.`);
  }
  if (version < SCHEMA_VERSION) {
    db.transaction(() => {
      db.exec(SCHEMA);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  }
  const empty = db.prepare('SELECT count(*) AS n FROM categories').get() as { n: number };
  if (empty.n === 0) db.transaction(() => seedCatalog(db))();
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
