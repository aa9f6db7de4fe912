import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/database';
import { forbidden, unauthorized } from '../http/answers';
import { hashToken } from './secrets';

export interface Caller {
  readonly id: number;
}

/**
 * Who is asking: the user behind a valid bearer token, or null for a visitor. "Bearer null" (what
 * the app sends before signing in) and a missing header are visitors. On public endpoints an
 * unknown or expired token is also treated as a visitor; endpoints that need an account answer 401.
 */
export class Callers {
  private readonly cache = new WeakMap<FastifyRequest, Caller | null>();
  private readonly lookup;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.lookup = db
      .prepare<[string, string], number>(
        'SELECT user_id FROM sessions WHERE access_hash = ? AND expires_at > ?',
      )
      .pluck();
  }

  of(request: FastifyRequest): Caller | null {
    if (this.cache.has(request)) return this.cache.get(request) ?? null;
    const token = bearerToken(request.headers.authorization);
    const id =
      token === null
        ? undefined
        : this.lookup.get(hashToken(token), new Date(this.now()).toISOString());
    const caller = id === undefined ? null : { id };
    this.cache.set(request, caller);
    return caller;
  }

  /** The signed-in user, or a 401. */
  required(request: FastifyRequest): Caller {
    const user = this.of(request);
    if (user === null) throw unauthorized();
    return user;
  }

  /** The signed-in user when they are `userId`; 401 for a visitor, 403 for anyone else. */
  self(request: FastifyRequest, userId: number): Caller {
    const user = this.required(request);
    if (user.id !== userId) throw forbidden();
    return user;
  }
}

const NO_TOKEN = new Set(['', 'null', 'undefined']);

function bearerToken(header: string | undefined): string | null {
  const match = header === undefined ? null : /^Bearer[ \t]+(\S*)[ \t]*$/i.exec(header);
  const token = match?.[1];
  return token === undefined || NO_TOKEN.has(token) ? null : token;
}
