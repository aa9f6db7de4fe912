import type { FetchAhead } from './fetch_ahead.types';

/** What the browser reports of the connection (the Network Information API, where it has one). */
interface Connection {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

/** The effective types of a link too slow to share with code nobody asked for yet. */
const SLOW = new Set(['slow-2g', '2g', '3g']);

// Browsers: a browser that reports nothing (Safari, Firefox) is taken to have a fast link.
export const fetchAhead = {
  allowed() {
    const { connection } = navigator as Navigator & { connection?: Connection };
    return !connection?.saveData && !SLOW.has(connection?.effectiveType ?? '');
  },
} satisfies FetchAhead;
