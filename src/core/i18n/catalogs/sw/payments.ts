import type { payments as english } from '../en/payments';

export const payments = {} satisfies Record<keyof typeof english, string>;
