import type { Callers } from './auth/caller';
import type { Catalog } from './catalog';
import type { Db } from './db/database';
import type { Write } from './db/writes';
import type { Payments } from './payments';
import type { Addresses } from './records';

/** What every group of routes works with; built once per server. */
export interface AppContext {
  readonly db: Db;
  /** Every write of a request goes through this: it waits for a held lock without blocking. */
  readonly write: Write;
  readonly now: () => number;
  readonly addresses: Addresses;
  readonly callers: Callers;
  readonly catalog: Catalog;
  readonly payments: Payments;
  readonly dataDir: string;
  readonly otpCode: string | null;
  readonly signingSecret: string;
  /** New text filters of the playlist list per client address a minute; 0 for no limit. */
  readonly filtersPerAddress: number;
  /** Upload bodies received at once, and open upload addresses per customer; 0 for no limit. */
  readonly uploadLimits: { readonly inFlight: number; readonly openPerCustomer: number };
  readonly codeLimits: {
    readonly perIdentifier: number;
    readonly perAddress: number;
    readonly windowMs: number;
  };
}

export const iso = (ms: number) => new Date(ms).toISOString();
