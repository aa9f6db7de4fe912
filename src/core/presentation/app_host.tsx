import { useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';

import { splashColor } from '@/core/theme/tokens';

// Phones start the root component as soon as the bundle loads, before start-up has finished, so
// the registered root is this host: the splash colour until `startInterface` hands it the app.
let shown: ReactNode = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function AppHost() {
  const node = useSyncExternalStore(subscribe, () => shown);
  return node ?? <View style={{ flex: 1, backgroundColor: splashColor }} />;
}

export function startInterface(node: ReactNode): void {
  shown = node;
  listeners.forEach((listener) => listener());
}
