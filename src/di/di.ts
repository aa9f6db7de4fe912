import { Registry } from './registry';

/** The one service registry of the app. */
export const di = new Registry();
