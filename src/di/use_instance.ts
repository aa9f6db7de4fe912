import { useState } from 'react';

import { di } from './di';
import type { Token } from './registry';

/** Looks `token` up once for the mounted component and keeps that instance. */
export function useInstance<T>(token: Token<T>): T {
  return useState(() => di.get(token))[0];
}
