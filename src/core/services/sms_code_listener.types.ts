// Variants: x.ts phones (default), x.web.ts browser, x.android.ts Android only; all satisfy it.

/**
 * Hands over the one-time code of each incoming message the platform lets the app read, until
 * the returned stop function is called.
 */
export type ListenForSmsCode = (onCode: (code: string) => void) => () => void;
