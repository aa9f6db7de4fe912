// Variants: x.ts phones (default), x.web.ts browser, x.android.ts Android only; all satisfy it.

/** Where the session's tokens are kept, apart from the plain key-value store. */
export interface SecureTokenStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
