/*
 * Reads the browser's connection object anew at each call, so the answers follow the link as it is
 * now. Without that object, `saveData` and `cellular` come out false and `onChange` subscribes to
 * nothing.
 */
import { browserConnection, slowLink } from './browser_connection.web';
import type { ConnectionReader } from './connection_facts.types';

// Browsers: one that reports nothing (Safari, Firefox) is taken to have a fast link.
export const connectionReader = {
  read() {
    const connection = browserConnection();
    return Promise.resolve({
      saveData: connection?.saveData === true,
      cellularOrSlow: connection?.type === 'cellular' || slowLink(connection),
      cellular: connection?.type === 'cellular',
    });
  },
  savesDataNow: () => browserConnection()?.saveData === true,
  onChange(listener: () => void) {
    // Held for the cancellation, so the listener leaves the same object it was added to.
    const connection = browserConnection();
    connection?.addEventListener?.('change', listener);
    return () => connection?.removeEventListener?.('change', listener);
  },
} satisfies ConnectionReader;
