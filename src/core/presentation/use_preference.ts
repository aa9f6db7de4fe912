import { reaction } from 'mobx';
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { type Preference, Preferences } from '@/core/services/preferences';
import { useInstance } from '@/di/use_instance';

import { guarded } from './guarded_operation';

/**
 * A device setting and the one way to change it, as a screen draws it: the default until the kept
 * value is read, and every change made anywhere at once.
 */
export function usePreference<T>(preference: Preference<T>): readonly [T, (value: T) => void] {
  const store = useInstance(Preferences);
  useEffect(() => {
    if (preference.store === 'device')
      void guarded(async () => void (await store.read(preference)));
  }, [store, preference]);
  const subscribe = useCallback(
    (changed: () => void) => reaction(() => store.value(preference), changed),
    [store, preference],
  );
  const value = useSyncExternalStore(subscribe, () => store.value(preference));
  const change = useCallback(
    (next: T) => void guarded(() => store.set(preference, next)),
    [store, preference],
  );
  return [value, change] as const;
}
