import { browserConnection, slowLink } from './browser_connection.web';
import type { FetchAhead } from './fetch_ahead.types';

// Browsers: a browser that reports nothing (Safari, Firefox) is taken to have a fast link.
export const fetchAhead = {
  allowed() {
    const connection = browserConnection();
    return !connection?.saveData && !slowLink(connection);
  },
} satisfies FetchAhead;
