import { STATUS_CODES } from 'node:http';

/** A failure to answer with an error body; thrown from handlers and turned into JSON by one handler. */
export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    readonly status: number,
    message: string,
    /** Sent with the error body ("retry-after" of a 429). */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Please sign in to continue.') =>
  new HttpError(401, message);
export const forbidden = (message = 'You cannot access this account’s data.') =>
  new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
/** A 429 that says in how many seconds asking again can succeed. */
export const tooManyRequests = (message: string, retryAfterMs: number) =>
  new HttpError(429, message, {
    'retry-after': String(Math.max(1, Math.ceil(retryAfterMs / 1000))),
  });

/** The error record the app reads: {"success": false, "status_text", "message"}. */
export function errorBody(status: number, message: string) {
  return { success: false, status_text: STATUS_CODES[status] ?? 'Error', message };
}

/** The success envelope; `extra` adds members beside "data" (the playlist list's "total"). */
export function success<T>(message: string, data: T, extra: Record<string, unknown> = {}) {
  return { success: true, message, data, ...extra };
}

/** Bearer tokens, never cookies: any origin may call, and error answers carry the headers too. */
export const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type, Accept, X-Amz-Acl, Range',
  'access-control-expose-headers': 'Content-Length, Content-Range, Accept-Ranges',
  'access-control-max-age': '600',
} as const;
