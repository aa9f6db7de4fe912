import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/database';
import { forbidden, unauthorized } from '../http/answers';
import { msg } from '../messages';
import { hashToken } from './secrets';

export interface Caller {
  readonly id: number;
  readonly type: 'CREATOR' | 'CUSTOMER';
}

/**
 * Who is asking: the user behind a valid bearer token, or null for a visitor. "Bearer null" (what
 * the app sends before signing in) and a missing header are visitors. On public endpoints an
 * unknown or expired token is also treated as a visitor; endpoints that need an account answer 401.
 */
export class Callers {
  private readonly cache = new WeakMap<FastifyRequest, Caller | null>();
  /**
   * Sessions found lately, by the token's hash, the least recently used going first. No request
   * ends a session before it expires (only a migration at start does), so one found is good
   * until its expiry, which is checked each time; tokens that match nothing are not kept.
   */
  private readonly sessions = new Map<string, { caller: Caller; expiresAt: number }>();
  private readonly lookup;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.lookup = db.prepare<[string, string], Caller & { expires_at: string }>(
      `SELECT u.id, u.type, s.expires_at FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.access_hash = ? AND s.expires_at > ?`,
    );
  }

  of(request: FastifyRequest): Caller | null {
    if (this.cache.has(request)) return this.cache.get(request) ?? null;
    const token = bearerToken(request.headers.authorization);
    const caller = token === null ? null : this.session(hashToken(token));
    this.cache.set(request, caller);
    return caller;
  }

  private session(hash: string): Caller | null {
    const now = this.now();
    const known = this.sessions.get(hash);
    this.sessions.delete(hash);
    if (known !== undefined && known.expiresAt > now) {
      this.sessions.set(hash, known);
      return known.caller;
    }
    const row = this.lookup.get(hash, new Date(now).toISOString());
    if (row === undefined) return null;
    const caller: Caller = { id: row.id, type: row.type };
    this.sessions.set(hash, { caller, expiresAt: Date.parse(row.expires_at) });
    if (this.sessions.size > REMEMBERED_SESSIONS)
      this.sessions.delete(this.sessions.keys().next().value as string);
    return caller;
  }

  /** The signed-in user, or a 401. */
  required(request: FastifyRequest): Caller {
    const user = this.of(request);
    if (user === null) throw unauthorized();
    return user;
  }

  /**
   * The signed-in customer, or a 401 for a visitor and a 403 for another kind of account: a
   * creator's token is valid, but wishlists, purchases and the customer profile are not theirs.
   */
  customer(request: FastifyRequest): Caller {
    const user = this.required(request);
    if (user.type !== 'CUSTOMER') throw forbidden(msg('creatorNotCustomer'));
    return user;
  }

  /** The signed-in customer when they are `userId`; 401 for a visitor, 403 for anyone else. */
  ownCustomer(request: FastifyRequest, userId: number): Caller {
    const user = this.customer(request);
    if (user.id !== userId) throw forbidden();
    return user;
  }
}

/** Sessions kept in memory at most; more are looked up again. */
const REMEMBERED_SESSIONS = 10_000;

const NO_TOKEN = new Set(['', 'null', 'undefined']);

function bearerToken(header: string | undefined): string | null {
  const match = header === undefined ? null : /^Bearer[ \t]+(\S*)[ \t]*$/i.exec(header);
  const token = match?.[1];
  return token === undefined || NO_TOKEN.has(token) ? null : token;
}
