import { STATUS_CODES } from 'node:http';

import { msg, type Text } from '../messages';

/**
 * A failure to answer with an error body; thrown from handlers and turned into JSON by one
 * handler, which picks the request's language. `message` is the English, for the log.
 */
export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    readonly status: number,
    readonly text: Text,
    /** Sent with the error body ("retry-after" of a 429). */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(text.en);
  }
}

export const badRequest = (text: Text) => new HttpError(400, text);
export const unauthorized = (text = msg('signInFirst')) => new HttpError(401, text);
export const forbidden = (text = msg('notYourData')) => new HttpError(403, text);
export const notFound = (text: Text) => new HttpError(404, text);
export const conflict = (text: Text) => new HttpError(409, text);
/** A 429 that says in how many seconds asking again can succeed. */
export const tooManyRequests = (text: Text, retryAfterMs: number) =>
  new HttpError(429, text, {
    'retry-after': String(Math.max(1, Math.ceil(retryAfterMs / 1000))),
  });

/** The error record the app reads: {"success": false, "status_text", "message"}. */
export function errorBody(status: number, message: string) {
  return { success: false, status_text: STATUS_CODES[status] ?? 'Error', message };
}

/** The success envelope, its message in every language until it is answered. */
export interface Success {
  success: true;
  message: Text;
  data: unknown;
}

/** The success envelope; `extra` adds members beside "data" (the playlist list's "total"). */
export function success<T>(message: Text, data: T, extra: Record<string, unknown> = {}) {
  return { success: true as const, message, data, ...extra };
}

/** Whether `payload` is a success envelope whose message is still to be put in one language. */
export function isSuccess(payload: unknown): payload is Success {
  if (typeof payload !== 'object' || payload === null) return false;
  const { success: done, message } = payload as Partial<Record<'success' | 'message', unknown>>;
  return done === true && typeof message === 'object' && message !== null;
}
