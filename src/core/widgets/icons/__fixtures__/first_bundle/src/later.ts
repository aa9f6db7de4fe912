import { shared } from './shared';

export const later = shared;
