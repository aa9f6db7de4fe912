import type { player as english } from '../en/player';

export const player = {} satisfies Record<keyof typeof english, string>;
