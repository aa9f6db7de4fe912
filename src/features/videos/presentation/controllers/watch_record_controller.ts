import type { GetCurrentUserUseCase } from '@/core/domain/usecases/current_user_usecases';
import { CallbackController } from '@/core/presentation/redraw';
import { storedChanges } from '@/core/services/stored_changes';
import { emptyWatchRecord, type WatchRecord } from '@/features/videos/domain/models/watch_record';
import {
  watchRecordKey,
  type ClearWatchRecord,
  type GetWatchRecord,
  type UpdateWatchRecord,
} from '@/features/videos/domain/usecases/watch_record_usecases';
import type { WatchRecordState } from '@/features/videos/presentation/states/watch_record_state';

/**
 * Reads the watch record of whoever is signed in (the device's for a visitor) once, and again
 * when someone else signs in or another tab writes it; keeps changes and forgets it on request.
 */
export class WatchRecordController extends CallbackController {
  constructor(
    readonly state: WatchRecordState,
    private readonly getRecord: GetWatchRecord,
    private readonly updateRecord: UpdateWatchRecord,
    private readonly clearRecord: ClearWatchRecord,
    private readonly currentUser: GetCurrentUserUseCase,
  ) {
    super();
  }

  /** Ends once the record is read; the first call reads it, later ones wait for that read. */
  load(): Promise<void> {
    const { state } = this;
    const account = this.account();
    if (state.reading === null || state.record.account !== account) {
      this.show(emptyWatchRecord(account), false);
      state.reading = this.read(account);
    }
    state.following ??= storedChanges.onStoredChange((key) => {
      const shown = state.record.account;
      if (key === null || key === watchRecordKey(shown)) void this.read(shown);
    });
    return state.reading;
  }

  /**
   * Applies `change` to the record as kept now (another tab's writes included), shows it at once
   * and keeps it on the device.
   */
  async update(change: (record: WatchRecord) => WatchRecord): Promise<void> {
    const account = this.account();
    if (this.state.record.account === account) this.show(change(this.state.record));
    const kept = await this.updateRecord.call(account, change);
    if (this.account() === account) this.show(kept);
  }

  clear(): Promise<boolean> {
    const account = this.account();
    this.show(emptyWatchRecord(account));
    return this.clearRecord.call(account);
  }

  private account(): number | null {
    return this.currentUser.call()?.id ?? null;
  }

  private async read(account: number | null): Promise<void> {
    const record = await this.getRecord.call(account);
    // Someone else signed in meanwhile: theirs is read instead.
    if (this.account() === account) this.show(record);
  }

  private show(record: WatchRecord, loaded = true): void {
    this.redraw(() => Object.assign(this.state, { record, loaded }));
  }
}
