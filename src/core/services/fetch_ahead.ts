import type { FetchAhead } from './fetch_ahead.types';

// Phones: the on-demand code is in the app's own bundle, so fetching it ahead costs no data.
export const fetchAhead = { allowed: () => true } satisfies FetchAhead;
