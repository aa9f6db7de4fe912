import type { kit as english } from '../en/kit';

export const kit = {} satisfies Record<keyof typeof english, string>;
