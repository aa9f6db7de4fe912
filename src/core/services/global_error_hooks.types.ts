// Variants: x.ts phones (default), x.web.ts browser, x.android.ts Android only; all satisfy it.

/** Receives an error nothing else handled. */
export type ReportError = (error: unknown) => void;

/** Errors nothing else handled, and rejected promises nobody awaited: reported, then the app goes on. */
export type InstallGlobalErrorHooks = (report: ReportError) => void;
