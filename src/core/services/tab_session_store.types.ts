// Variants: x.ts phones (default), x.web.ts browser; both satisfy it.

/**
 * Text kept for as long as this run of the app lasts: in the browser, the tab's session (it
 * outlives a reload, not the tab); on phones, the process. Nothing secret goes in here.
 */
export interface TabSessionStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Forgets everything kept (tests start each case on a new device). */
  clear(): void;
}
