import type { ConnectionReader } from './connection_facts.types';

/** What the browser reports of the connection (the Network Information API, where it has one). */
interface Connection {
  readonly saveData?: boolean;
  readonly type?: string;
  readonly effectiveType?: string;
}

/** The effective types of a slow link. */
const SLOW = new Set(['slow-2g', '2g', '3g']);

const connectionNow = () => (navigator as Navigator & { connection?: Connection }).connection;

// Browsers: one that reports nothing (Safari, Firefox) is taken to have a fast link.
export const connectionReader = {
  read() {
    const connection = connectionNow();
    return Promise.resolve({
      saveData: connection?.saveData === true,
      cellularOrSlow: connection?.type === 'cellular' || SLOW.has(connection?.effectiveType ?? ''),
    });
  },
  savesDataNow: () => connectionNow()?.saveData === true,
} satisfies ConnectionReader;
