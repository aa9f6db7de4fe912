import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';

/** Where the repository's own folders are, whatever the working directory is. */
export const REPO_ROOT = resolve(__dirname, '..', '..');
export const FIXTURES_DIR = resolve(__dirname, '..', 'fixtures');

export interface Settings {
  readonly host: string;
  readonly port: number;
  /** Holds the database and the uploaded files. */
  readonly dataDir: string;
  /** The origin the app reaches us at; null means "http://host:port" once listening. */
  readonly publicUrl: string | null;
  /** Every code request uses this code when set; otherwise codes are random and logged. */
  readonly otpCode: string | null;
  /** Delay before the simulated customer confirms a mobile-money payment. */
  readonly paymentConfirmMs: number;
  /** Keys the upload signatures and the one-time-code hashes. */
  readonly signingSecret: string;
  /** Code requests allowed per identifier within `codeWindowMs`; 0 for no limit. */
  readonly codesPerIdentifier: number;
  /** Code requests allowed per client address within `codeWindowMs`; 0 for no limit. */
  readonly codesPerAddress: number;
  readonly codeWindowMs: number;
  /** Generated playlists added to the demo catalog when a new database is seeded. */
  readonly extraPlaylists: number;
  /** The longest a request may take to arrive, headers and body; slower ones are answered 408. */
  readonly requestTimeoutMs: number;
  /** How long a write waits for a lock another process holds before it is answered 503. */
  readonly lockWaitMs: number;
}

/** Most generated playlists a new database may be seeded with. */
export const MAX_EXTRA_PLAYLISTS = 100_000;

export const CODE_LIMIT_DEFAULTS = {
  codesPerIdentifier: 5,
  codesPerAddress: 50,
  codeWindowMs: 10 * 60_000,
} as const;

export const TIMING_DEFAULTS = { requestTimeoutMs: 30_000, lockWaitMs: 200 } as const;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

function integer(name: string, text: string | undefined, fallback: number, max: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) > max) {
    throw new SettingsError(`${name} must be a whole number from 0 to ${max} (got "${text}").`);
  }
  return Number(text);
}

/** A whole number from 1 up: a request timeout of 0 would mean none, which is what it mends. */
function positive(name: string, text: string | undefined, fallback: number, max: number): number {
  const value = integer(name, text, fallback, max);
  if (value === 0) throw new SettingsError(`${name} must be a whole number from 1 to ${max}.`);
  return value;
}

function origin(name: string, text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`${name} must be an http(s) address (got "${text}").`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${name} must be an http(s) address (got "${text}").`);
  }
  // Addresses are built as origin + path, so a path here would be doubled or lost.
  return text.replace(/\/+$/, '');
}

/**
 * LUMVO_SEED_EXTRA_PLAYLISTS: how many generated playlists a new database gets besides the demo
 * catalog (long lists for benchmarks). Read where the catalog is seeded, so every way of starting
 * the backend honours it.
 */
export function extraPlaylistsSetting(env: NodeJS.ProcessEnv = process.env): number {
  return integer(
    'LUMVO_SEED_EXTRA_PLAYLISTS',
    env.LUMVO_SEED_EXTRA_PLAYLISTS,
    0,
    MAX_EXTRA_PLAYLISTS,
  );
}

/** Reads the settings from the environment; every one is optional. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const otpCode = env.LUMVO_OTP_CODE || null;
  if (otpCode !== null && !/^\d{4,8}$/.test(otpCode)) {
    throw new SettingsError('LUMVO_OTP_CODE must be 4 to 8 digits.');
  }
  const secret = env.LUMVO_SIGNING_SECRET || null;
  if (secret !== null && secret.length < 16) {
    throw new SettingsError('LUMVO_SIGNING_SECRET must be at least 16 characters long.');
  }
  return {
    host: env.HOST || '127.0.0.1',
    port: integer('PORT', env.PORT, 8080, 65535),
    dataDir: resolve(env.LUMVO_DATA_DIR || resolve(REPO_ROOT, '.data')),
    publicUrl: env.LUMVO_PUBLIC_URL ? origin('LUMVO_PUBLIC_URL', env.LUMVO_PUBLIC_URL) : null,
    otpCode,
    paymentConfirmMs: integer(
      'LUMVO_PAYMENT_CONFIRM_MS',
      env.LUMVO_PAYMENT_CONFIRM_MS,
      3000,
      86_400_000,
    ),
    signingSecret: secret ?? randomBytes(32).toString('base64url'),
    codesPerIdentifier: integer(
      'LUMVO_CODES_PER_IDENTIFIER',
      env.LUMVO_CODES_PER_IDENTIFIER,
      CODE_LIMIT_DEFAULTS.codesPerIdentifier,
      1_000_000,
    ),
    codesPerAddress: integer(
      'LUMVO_CODES_PER_ADDRESS',
      env.LUMVO_CODES_PER_ADDRESS,
      CODE_LIMIT_DEFAULTS.codesPerAddress,
      1_000_000,
    ),
    codeWindowMs: integer(
      'LUMVO_CODE_WINDOW_MS',
      env.LUMVO_CODE_WINDOW_MS,
      CODE_LIMIT_DEFAULTS.codeWindowMs,
      86_400_000,
    ),
    extraPlaylists: extraPlaylistsSetting(env),
    requestTimeoutMs: positive(
      'LUMVO_REQUEST_TIMEOUT_MS',
      env.LUMVO_REQUEST_TIMEOUT_MS,
      TIMING_DEFAULTS.requestTimeoutMs,
      3_600_000,
    ),
    lockWaitMs: integer(
      'LUMVO_LOCK_WAIT_MS',
      env.LUMVO_LOCK_WAIT_MS,
      TIMING_DEFAULTS.lockWaitMs,
      60_000,
    ),
  };
}
