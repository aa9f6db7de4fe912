// Variants: x.ts phones (default), x.web.ts browser, x.android.ts Android only; all satisfy it.

export interface CrashReporter {
  /** A non-fatal error with its stack trace. */
  recordError(error: unknown): void;
  /** An error raised while drawing, with the component stack the toolkit gives. */
  recordToolkitError(error: unknown, componentStack: string | null | undefined): void;
}

export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
