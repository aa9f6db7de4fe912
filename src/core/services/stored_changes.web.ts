import type { StoredChanges } from './stored_changes.types';

// Browsers: the plain store is the site's localStorage, shared by its tabs; each tab hears of
// the others' writes through `storage` events (never of its own).
export const storedChanges = {
  onStoredChange(listener) {
    const changed = (event: StorageEvent) => {
      if (event.storageArea === window.localStorage) listener(event.key);
    };
    window.addEventListener('storage', changed);
    return () => window.removeEventListener('storage', changed);
  },
} satisfies StoredChanges;
