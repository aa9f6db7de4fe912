import { CallbackController } from '@/core/presentation/redraw';
import { EMPTY_WATCH_RECORD, type WatchRecord } from '@/features/videos/domain/models/watch_record';
import type {
  ClearWatchRecord,
  GetWatchRecord,
  SetWatchRecord,
} from '@/features/videos/domain/usecases/watch_record_usecases';
import type { WatchRecordState } from '@/features/videos/presentation/states/watch_record_state';

/** Reads the device's watch record once a run, keeps its changes and forgets it on request. */
export class WatchRecordController extends CallbackController {
  constructor(
    readonly state: WatchRecordState,
    private readonly getRecord: GetWatchRecord,
    private readonly setRecord: SetWatchRecord,
    private readonly clearRecord: ClearWatchRecord,
  ) {
    super();
  }

  /** Ends once the record is read; the first call reads it, later ones wait for that read. */
  load(): Promise<void> {
    const { state } = this;
    state.reading ??= this.getRecord.call().then((record) => {
      // A write or a clearing since then is newer than what was read.
      if (!state.loaded) this.show(record);
    });
    return state.reading;
  }

  /** Shows `record` everywhere and keeps it on the device. */
  put(record: WatchRecord): Promise<void> {
    this.show(record);
    return this.setRecord.call(record);
  }

  clear(): Promise<boolean> {
    this.show(EMPTY_WATCH_RECORD);
    return this.clearRecord.call();
  }

  private show(record: WatchRecord): void {
    this.redraw(() => Object.assign(this.state, { record, loaded: true }));
  }
}
