// Browsers have no credential store an app can use: the web build keeps the tokens in its own
// origin's local storage under the same keys (a documented limit of the browser build).
export const secureTokenStore = {
  get: async (key: string): Promise<string | null> => globalThis.localStorage.getItem(key),
  set: async (key: string, value: string): Promise<void> =>
    globalThis.localStorage.setItem(key, value),
  remove: async (key: string): Promise<void> => globalThis.localStorage.removeItem(key),
};
