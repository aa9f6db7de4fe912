import type { Callers } from './auth/caller';
import type { Catalog } from './catalog';
import type { Db } from './db/database';
import type { Payments } from './payments';
import type { Addresses } from './records';

/** What every group of routes works with; built once per server. */
export interface AppContext {
  readonly db: Db;
  readonly now: () => number;
  readonly addresses: Addresses;
  readonly callers: Callers;
  readonly catalog: Catalog;
  readonly payments: Payments;
  readonly dataDir: string;
  readonly otpCode: string | null;
  readonly signingSecret: string;
  readonly codeLimits: {
    readonly perIdentifier: number;
    readonly perAddress: number;
    readonly windowMs: number;
  };
}

export const iso = (ms: number) => new Date(ms).toISOString();
