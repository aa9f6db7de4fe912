import type { account as english } from '../en/account';

export const account = {} satisfies Record<keyof typeof english, string>;
