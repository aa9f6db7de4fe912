// What the browser reports of its connection (the Network Information API, where it has one):
// the one reader behind whether code is fetched ahead and whether the player saves data.

/** The browser's report; absent fields (and browsers without the API) mean nothing is known. */
export interface BrowserConnection {
  readonly saveData?: boolean;
  readonly type?: string;
  readonly effectiveType?: string;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
}

/** The effective types of a slow link. */
const SLOW = new Set(['slow-2g', '2g', '3g']);

/** The connection as the browser reports it now; undefined where it reports nothing. */
export const browserConnection = (): BrowserConnection | undefined =>
  (navigator as Navigator & { connection?: BrowserConnection }).connection;

/** Whether the browser reports a slow link (a browser that reports nothing: a fast one). */
export const slowLink = (connection = browserConnection()): boolean =>
  SLOW.has(connection?.effectiveType ?? '');
