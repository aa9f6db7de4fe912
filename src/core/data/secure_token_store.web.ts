import type { SecureTokenStore } from './secure_token_store.types';

// Browsers have no credential store an app can use: the web build keeps the tokens in its own
// origin's local storage under the same keys (a documented limit of the browser build).
export const secureTokenStore = {
  get: async (key) => globalThis.localStorage.getItem(key),
  set: async (key, value) => globalThis.localStorage.setItem(key, value),
  remove: async (key) => globalThis.localStorage.removeItem(key),
} satisfies SecureTokenStore;
