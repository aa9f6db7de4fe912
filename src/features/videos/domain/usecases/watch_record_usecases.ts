import { LocalStorage, StorageKeys } from '@/core/data/local_storage';
import { crashReporter } from '@/core/services/crash_reporter';
import {
  emptyWatchRecord,
  readWatchRecord,
  type WatchRecord,
} from '@/features/videos/domain/models/watch_record';

/**
 * Where `account`'s record is kept: the device's (a visitor's) under the key itself, a
 * customer's under the key and their id, so that signing out leaves it with the account.
 */
export function watchRecordKey(account: number | null): string {
  return account === null ? StorageKeys.watchProgress : `${StorageKeys.watchProgress}.${account}`;
}

/**
 * `account`'s record in the stored text; empty when there is none. A text that cannot be read
 * reads as empty and is recorded (the next write replaces it); one that names another account is
 * not this one's.
 */
function storedRecord(text: string | null, account: number | null): WatchRecord {
  if (text === null) return emptyWatchRecord(account);
  try {
    const record = readWatchRecord(text, Date.now());
    return record.account === account ? record : emptyWatchRecord(account);
  } catch (error) {
    // JSON.parse's message quotes the text; the report says only what went wrong.
    const stated = error instanceof SyntaxError ? new Error('The watch record is no JSON') : error;
    crashReporter.recordError(stated);
    return emptyWatchRecord(account);
  }
}

/** `account`'s watch record kept on this device; a store that fails reads as empty, recorded. */
export class GetWatchRecord {
  constructor(private readonly storage: LocalStorage) {}
  call(account: number | null): Promise<WatchRecord> {
    return this.storage.getString(watchRecordKey(account)).then(
      (text) => storedRecord(text, account),
      (error: unknown) => {
        crashReporter.recordError(error);
        return emptyWatchRecord(account);
      },
    );
  }
}

/**
 * Changes `account`'s record as the device holds it now (read, change and write as one store
 * operation), so what another tab wrote meanwhile is kept. An account deleted on this device (a
 * tab that still shows it signed in) gets nothing written back. Answers the record as kept; a
 * write the device refuses is recorded, and playing goes on.
 */
export class UpdateWatchRecord {
  constructor(private readonly storage: LocalStorage) {}

  async call(
    account: number | null,
    change: (record: WatchRecord) => WatchRecord,
  ): Promise<WatchRecord> {
    const deleted =
      account === null ? false : this.storage.getBool(StorageKeys.deleteAccount).catch(() => false);
    let kept = emptyWatchRecord(account);
    await this.storage
      .updateString(watchRecordKey(account), async (text) => {
        if (await deleted) return null;
        kept = { ...change(storedRecord(text, account)), account };
        return JSON.stringify(kept);
      })
      .catch((error: unknown) => crashReporter.recordError(error));
    return kept;
  }
}

/** Forgets every position of `account` (it was deleted). */
export class ClearWatchRecord {
  constructor(private readonly storage: LocalStorage) {}
  call(account: number | null): Promise<boolean> {
    return this.storage.remove(watchRecordKey(account));
  }
}
