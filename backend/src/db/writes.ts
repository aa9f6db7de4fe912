import { HttpError } from '../http/answers';
import { msg } from '../messages';
import type { Db } from './database';

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** SQLite's "another connection holds the lock" (SQLITE_BUSY and its extended codes). */
export function isLockBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

/** The answer to a request that met a locked database: try again in a second. */
export const busy = () => new HttpError(503, msg('serverBusy'), { 'retry-after': '1' });

export type Write = <T>(work: () => T) => Promise<T>;

/**
 * Runs `work` in a write transaction, taking the write lock first (BEGIN IMMEDIATE) so a lock
 * held elsewhere is met before anything is done. A held lock is asked for again on a timer, never
 * waited for on the thread, so other requests go on meanwhile; after `waitMs` the request is
 * answered 503. `work` runs whole, or not at all: what it throws rolls it back.
 */
export function writer(db: Db, waitMs: number): Write {
  return async <T>(work: () => T): Promise<T> => {
    const until = performance.now() + waitMs;
    for (let wait = 2; ; wait = Math.min(wait * 2, 25)) {
      try {
        return db.transaction(work).immediate();
      } catch (error) {
        if (!isLockBusy(error)) throw error;
        if (performance.now() >= until) throw busy();
      }
      await pause(Math.min(wait, Math.max(1, until - performance.now())));
    }
  };
}
