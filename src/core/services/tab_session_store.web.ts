import type { TabSessionStore } from './tab_session_store.types';

// The tab's session storage outlives a reload. A browser that refuses it (storage switched off)
// simply keeps nothing.
function attempt<T>(step: (storage: Storage) => T, otherwise: T): T {
  try {
    return step(globalThis.sessionStorage);
  } catch {
    return otherwise;
  }
}

export const tabSessionStore = {
  get: (key) => attempt((s) => s.getItem(key), null),
  set: (key, value) => attempt((s) => s.setItem(key, value), undefined),
  remove: (key) => attempt((s) => s.removeItem(key), undefined),
  clear: () => attempt((s) => s.clear(), undefined),
} satisfies TabSessionStore;
