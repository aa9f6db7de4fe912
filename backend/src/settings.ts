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
  /** New text filters of the playlist list allowed per client address a minute; 0 for no limit. */
  readonly filtersPerAddress: number;
  /** Generated playlists added to the demo catalog when a new database is seeded. */
  readonly extraPlaylists: number;
  /** The longest a request may take to arrive, headers and body; slower ones are answered 408. */
  readonly requestTimeoutMs: number;
  /** How long a write waits for a lock another process holds before it is answered 503. */
  readonly lockWaitMs: number;
  /** The origins whose browser pages may call; null: any (local development). */
  readonly allowedOrigins: readonly string[] | null;
}

/** Most generated playlists a new database may be seeded with. */
export const MAX_EXTRA_PLAYLISTS = 100_000;

export const CODE_LIMIT_DEFAULTS = {
  codesPerIdentifier: 5,
  codesPerAddress: 50,
  codeWindowMs: 10 * 60_000,
} as const;

/** New text filters per client address within `windowMs`, then 429. */
export const FILTER_LIMIT_DEFAULTS = { filtersPerAddress: 60, windowMs: 60_000 } as const;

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

/**
 * LUMVO_ALLOWED_ORIGINS: the origins (scheme, host and port, as a browser names them) whose pages
 * may call, comma-separated; unset, empty or "*": any.
 */
function allowedOrigins(text: string | undefined): string[] | null {
  const shape = 'origins such as https://app.lumvo.example, or * alone';
  // An origin only: a path would never match what a browser sends.
  const items = list('LUMVO_ALLOWED_ORIGINS', text, /^(\*|https?:\/\/[^/?#@\s]+\/?)$/i, shape);
  if (items.length === 0 || (items.length === 1 && items[0] === '*')) return null;
  return items.map((item) => {
    if (!URL.canParse(item)) {
      throw new SettingsError(`LUMVO_ALLOWED_ORIGINS must list ${shape} (got "${item}").`);
    }
    return new URL(item).origin;
  });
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
    filtersPerAddress: integer(
      'LUMVO_FILTERS_PER_ADDRESS',
      env.LUMVO_FILTERS_PER_ADDRESS,
      FILTER_LIMIT_DEFAULTS.filtersPerAddress,
      1_000_000,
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
    allowedOrigins: allowedOrigins(env.LUMVO_ALLOWED_ORIGINS),
  };
}

/** Which apps open the web site's course links: what the two verification files name. */
export interface AppLinkSettings {
  /** Each iOS app as "TEAMID.bundle-id"; none means no iOS app is verified. */
  readonly iosAppIds: readonly string[];
  readonly androidPackage: string;
  /** SHA-256 fingerprints of the certificates the Android app is signed with. */
  readonly androidCertFingerprints: readonly string[];
}

/**
 * The certificate of the debug keystore that `expo prebuild` puts in android/app, so a
 * development build is verified against the demo backend without any setting.
 */
export const DEBUG_KEYSTORE_SHA256 =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

/** A comma-separated list whose every item has the shape `pattern` says. */
function list(name: string, text: string | undefined, pattern: RegExp, shape: string): string[] {
  const items = (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  const bad = items.find((item) => !pattern.test(item));
  if (bad !== undefined) throw new SettingsError(`${name} must list ${shape} (got "${bad}").`);
  return items;
}

/**
 * LUMVO_IOS_APP_IDS, LUMVO_ANDROID_PACKAGE and LUMVO_ANDROID_CERT_SHA256: read where the
 * verification files are served, so every way of starting the backend honours them.
 */
export function appLinkSettings(
  env: Record<string, string | undefined> = process.env,
): AppLinkSettings {
  const androidPackage = env.LUMVO_ANDROID_PACKAGE || 'com.lumvo.customer';
  if (!/^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/.test(androidPackage)) {
    throw new SettingsError(
      `LUMVO_ANDROID_PACKAGE must be an Android package name such as com.lumvo.customer (got "${androidPackage}").`,
    );
  }
  const fingerprints = list(
    'LUMVO_ANDROID_CERT_SHA256',
    env.LUMVO_ANDROID_CERT_SHA256,
    /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/i,
    'SHA-256 fingerprints written as 32 hex pairs joined by colons',
  );
  return {
    iosAppIds: list(
      'LUMVO_IOS_APP_IDS',
      env.LUMVO_IOS_APP_IDS,
      /^[A-Z0-9]{10}\.[A-Za-z0-9.-]+$/,
      'app ids written as TEAMID.bundle-id, the team id 10 letters or digits',
    ),
    androidPackage,
    androidCertFingerprints: fingerprints.length
      ? fingerprints.map((f) => f.toUpperCase())
      : [DEBUG_KEYSTORE_SHA256],
  };
}
