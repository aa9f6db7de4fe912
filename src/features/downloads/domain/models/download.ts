import { field, readWith, type ReadValue } from '@/core/domain/json/json_record';
import { Video } from '@/features/videos/domain/models/video';

// What the device keeps of each episode downloaded for watching offline: one entry per learner
// and episode, kept under `StorageKeys.downloads` as a map by `downloadKey`. The files themselves
// are the platform store's (`DownloadStore`): a phone's local `.mp4` and captions, a browser's
// Cache Storage entries; the entry names them in `files` so that they can be found and deleted.

/**
 * Where a download stands.
 * - `queued`: waiting to start (`waiting` says for what: Wi-Fi, a network, its turn);
 * - `downloading`: the store is fetching it (`bytes_done` of `bytes_total` so far);
 * - `paused`: stopped by the learner, what was fetched kept, "Resume" carries on;
 * - `failed`: stopped by a fault (`failure` says which), "Try again" carries on;
 * - `done`: every file is on the device and it plays without a network.
 * A deleted download has no entry: `deleted` is only what the manager reports of a job it ended.
 */
export const DOWNLOAD_STATUSES = ['queued', 'downloading', 'paused', 'failed', 'done'] as const;
export type DownloadStatus = (typeof DOWNLOAD_STATUSES)[number];
export type DownloadPhase = DownloadStatus | 'deleted';

/**
 * Why a download failed:
 * - `noSpace`: the device (or the browser's share of it) has no room for it;
 * - `network`: the stream could not be fetched (no answer, an error status, a cut-off file);
 * - `notDownloadable`: the stream is of a kind the device cannot keep (a phone that cannot join
 *   its segments into one file): "This episode can't be downloaded.";
 * - `storage`: the device refused to write or read the files it fetched.
 */
export const DOWNLOAD_FAILURES = ['noSpace', 'network', 'notDownloadable', 'storage'] as const;
export type DownloadFailure = (typeof DOWNLOAD_FAILURES)[number];

/** What a queued download waits for: Wi-Fi ("Download over Wi-Fi only"), any network, its turn. */
export const DOWNLOAD_WAITS = ['wifi', 'network', 'turn'] as const;
export type DownloadWait = (typeof DOWNLOAD_WAITS)[number];

/** The few fields of its course the Downloads page shows with no network. */
const COURSE = field.object({
  id: field.int(),
  title: field.text(),
  thumbnail_link: field.text(),
});

/** The picture rendition a download keeps (one of the HLS master's, `Rendition` of the player). */
const RENDITION = field.object({
  /** Its shorter side ("360p"). */
  height: field.int(),
  /** Bits per second, for the size before it is known. */
  bandwidth: field.num(),
  /** Its media playlist's absolute address. */
  url: field.text(),
});

const ENTRY = field.object({
  /** Whose download it is: the customer's id; null a visitor's (free episodes only). */
  account: field.optional(field.int()),
  course: COURSE,
  /** The episode as the backend gave it (its stream addresses, `is_free`, duration). */
  video: field.record((json) => Video.fromJson(json)),
  /** Its number in the course, from 1. */
  episode: field.int(),
  rendition: RENDITION,
  status: field.enumOf(DOWNLOAD_STATUSES),
  waiting: field.optional(field.enumOf(DOWNLOAD_WAITS)),
  failure: field.optional(field.enumOf(DOWNLOAD_FAILURES)),
  /** Bytes on the device so far, and the whole (the estimate from the bandwidth until known). */
  bytes_done: field.num(),
  bytes_total: field.num(),
  /**
   * What the store keeps for it (paths or addresses), filled in by the store as it goes; kept as
   * one text, a line each (the record readers read lists of objects only).
   */
  files: field.text(),
  /** When it was asked for (ms since 1970): the Downloads page lists the oldest first. */
  added_at: field.num(),
});

type StoredEntry = ReadValue<typeof ENTRY>;
export type DownloadEntry = Omit<StoredEntry, 'files'> & { files: readonly string[] };
export type DownloadCourse = ReadValue<typeof COURSE>;
export type DownloadRendition = ReadValue<typeof RENDITION>;
export type DownloadEntries = Readonly<Record<string, DownloadEntry>>;

const ENTRIES = field.mapOf(ENTRY);

/** The key of `account`'s download of `videoId` (null: a visitor's). */
export const downloadKey = (account: number | null, videoId: number): string =>
  `${account ?? 'visitor'}:${videoId}`;

/** The stored text read back; throws when it is not JSON or not such a map. */
export function readDownloads(text: string): DownloadEntries {
  const stored = readWith('Downloads', ENTRIES, JSON.parse(text));
  return Object.fromEntries(
    Object.entries(stored).map(([key, entry]) => [
      key,
      { ...entry, files: entry.files.split('\n').filter((file) => file !== '') },
    ]),
  );
}

/** The stored text of `entries`. */
export function writeDownloads(entries: DownloadEntries): string {
  const stored = Object.fromEntries(
    Object.entries(entries).map(([key, entry]) => [
      key,
      { ...entry, video: entry.video.toJson(), files: entry.files.join('\n') },
    ]),
  );
  return JSON.stringify(stored);
}

/** Whether an entry is `account`'s: a customer sees their own and the visitor's; a visitor the visitor's. */
export const belongsTo = (entry: DownloadEntry, account: number | null): boolean =>
  (entry.account ?? null) === null || entry.account === account;

/** A paid episode (not free): only its buyer may keep it. */
export const isPaid = (entry: DownloadEntry): boolean => !entry.video.is_free;

/** How far a download is, 0 to 1. */
export const downloadShare = ({ status, bytes_done, bytes_total }: DownloadEntry): number =>
  status === 'done' ? 1 : bytes_total > 0 ? Math.min(1, bytes_done / bytes_total) : 0;
