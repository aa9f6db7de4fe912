import type { StoredChanges } from './stored_changes.types';

// Phones: the app is the store's one writer, so nothing changes behind its back.
export const storedChanges: StoredChanges = {
  onStoredChange: () => () => {},
};
