// Variants: x.ts phones (default), x.web.ts browser, x.android.ts Android only; all satisfy it.

/** Starts the platform's app services before anything uses them; rejects when they cannot start. */
export type InitializeAppServices = () => Promise<void>;
