import type { ConnectionReader } from './connection_facts.types';

/** What the browser reports of the connection (the Network Information API, where it has one). */
interface Connection {
  readonly saveData?: boolean;
  readonly type?: string;
  readonly effectiveType?: string;
}

/** The effective types of a slow link. */
const SLOW = new Set(['slow-2g', '2g', '3g']);

// Browsers: one that reports nothing (Safari, Firefox) is taken to have a fast link.
export const connectionReader = {
  read() {
    const { connection } = navigator as Navigator & { connection?: Connection };
    return Promise.resolve({
      saveData: connection?.saveData === true,
      cellularOrSlow: connection?.type === 'cellular' || SLOW.has(connection?.effectiveType ?? ''),
    });
  },
} satisfies ConnectionReader;
