import type { TabSessionStore } from './tab_session_store.types';

// A phone app is never reloaded by address: the run's memory is its session.
const values = new Map<string, string>();

export const tabSessionStore = {
  get: (key) => values.get(key) ?? null,
  set: (key, value) => void values.set(key, value),
  remove: (key) => void values.delete(key),
  clear: () => values.clear(),
} satisfies TabSessionStore;
