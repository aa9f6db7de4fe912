// Which browser pages may call the backend. Bearer tokens, never cookies, so a page of another
// origin learns nothing by calling; still, a deployment names the web build's origin
// (LUMVO_ALLOWED_ORIGINS) and every other origin is refused before any route runs. Unset, any
// origin may call (local development). Error answers carry the headers too, or the app could
// not read them.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { msg } from '../messages';
import { HttpError } from './answers';

/** The origins whose pages may call, or '*' for any. */
export type AllowedOrigins = '*' | ReadonlySet<string>;

export const CORS_METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';

const SHARED = {
  'access-control-allow-methods': CORS_METHODS,
  'access-control-allow-headers': 'Authorization, Content-Type, Accept, X-Amz-Acl, Range',
  'access-control-expose-headers': 'Content-Length, Content-Range, Accept-Ranges',
  // The browsers' own cap (Chromium's is two hours): a page asks each address's preflight once
  // in that time rather than before every new request, which costs a round trip on a slow link.
  'access-control-max-age': '7200',
} as const;

/** The CORS headers of an answer to a request whose Origin header is `origin`. */
export function corsHeaders(
  allowed: AllowedOrigins,
  origin: string | undefined,
): Record<string, string> {
  if (allowed === '*') return { 'access-control-allow-origin': '*', ...SHARED };
  // The answer names the caller's origin, so a cache must keep one per origin.
  if (typeof origin === 'string' && allowed.has(origin)) {
    return { 'access-control-allow-origin': origin, ...SHARED, vary: 'Origin' };
  }
  return { vary: 'Origin' };
}

/** Other hooks set their own Vary (the answer's language); the origin stays in it. */
export function keepOriginInVary(reply: FastifyReply, allowed: AllowedOrigins): void {
  if (allowed === '*') return;
  const vary = String(reply.getHeader('vary') ?? '');
  if (!/\borigin\b/i.test(vary)) reply.header('vary', vary ? `${vary}, Origin` : 'Origin');
}

/**
 * Adds the CORS headers to every answer and refuses (403) a request from a page whose origin is
 * not allowed, its preflight included. A request without an Origin header (the phones, a
 * picture or a stream the browser loads itself) is not a page's call and is answered.
 */
export function allowOrigins(app: FastifyInstance, allowed: AllowedOrigins): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.headers(corsHeaders(allowed, origin));
    if (allowed !== '*' && origin !== undefined && !allowed.has(origin)) {
      throw new HttpError(403, msg('originNotAllowed'));
    }
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    keepOriginInVary(reply, allowed);
    return payload;
  });
}
