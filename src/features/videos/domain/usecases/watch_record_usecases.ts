import { LocalStorage, StorageKeys } from '@/core/data/local_storage';
import { crashReporter } from '@/core/services/crash_reporter';
import {
  EMPTY_WATCH_RECORD,
  readWatchRecord,
  type WatchRecord,
} from '@/features/videos/domain/models/watch_record';

const KEY = StorageKeys.watchProgress;

/**
 * The watch record kept on this device; empty when there is none. A stored text that cannot be
 * read (or a store that fails) reads as empty and is recorded; the next write replaces it.
 */
export class GetWatchRecord {
  constructor(private readonly storage: LocalStorage) {}
  async call(): Promise<WatchRecord> {
    try {
      const text = await this.storage.getString(KEY);
      return text === null ? EMPTY_WATCH_RECORD : readWatchRecord(text);
    } catch (error) {
      // JSON.parse's message quotes the text; the report says only what went wrong.
      const stated =
        error instanceof SyntaxError ? new Error('The watch record is no JSON') : error;
      crashReporter.recordError(stated);
      return EMPTY_WATCH_RECORD;
    }
  }
}

/** Writes the whole record; a write the device refuses is recorded, and playing goes on. */
export class SetWatchRecord {
  constructor(private readonly storage: LocalStorage) {}
  call(record: WatchRecord): Promise<void> {
    return this.storage.setString(KEY, JSON.stringify(record)).then(
      () => undefined,
      (error: unknown) => crashReporter.recordError(error),
    );
  }
}

/** Forgets every position (the account was deleted). */
export class ClearWatchRecord {
  constructor(private readonly storage: LocalStorage) {}
  call(): Promise<boolean> {
    return this.storage.remove(KEY);
  }
}
