import { EMPTY_WATCH_RECORD, type WatchRecord } from '@/features/videos/domain/models/watch_record';

/** The device's watch record as the app shows it; shared by the player, the course page and lists. */
export class WatchRecordState {
  record: WatchRecord = EMPTY_WATCH_RECORD;
  /** Read from the device (or written since): until then it is not known to be empty. */
  loaded = false;
  /** The read of the record shown, shared by whoever asks first and later. */
  reading: Promise<void> | null = null;
  /** Stops following other tabs' writes; set by the first read. */
  following: (() => void) | null = null;
}
