import type { Rendition } from '@/core/widgets/player/lumvo_player/quality';
import type { DownloadEntry, DownloadFailure } from '@/features/downloads/domain/models/download';

// The platform's side of downloads: where an episode's files go and how they are fetched. The
// download manager (`presentation/controllers/download_manager.ts`) owns the rules (what may be
// downloaded, at what quality, when, whose it is) and the entries kept on the device; a store
// only moves bytes. One store per app, made by `data/repositories/platform_download_store*.ts`:
//
//   browsers  `CacheDownloadStore` (`cache_download_store.web.ts`): the rendition's media
//             playlist, its init segment and segments and the captions in Cache Storage, one
//             cache per course; the service worker answers those addresses from it.
//   phones    expo-file-system download tasks; the init segment and the media segments of a
//             fragmented-MP4 rendition joined into one `.mp4`, the captions' WebVTT files beside
//             it. `platform_download_store.ts` makes it (the line to change is marked there).
//
// What a store reads of an entry: `rendition.url` (the media playlist to keep, with its init
// segment, segments and any byte ranges it names), `video.hls` (the master: its subtitle
// renditions are the captions to keep; a browser also keeps a copy of it naming only the kept
// rendition, so that hls.js offers that one), `course.id` (a browser's cache is per course) and
// the key the manager gives (`downloadKey(entry.account, entry.video.id)`, for a phone's own
// resume state). `domain/models/stream_files.ts` reads a media playlist's files and writes the
// one-rendition master.
//
// Rules every store keeps:
// - `start` is also how a download resumes: after `pause`, after a failure ("Try again") and
//   after the app was closed, the manager calls `start` again with the same entry, and the store
//   carries on from what it kept (a browser skips the files already in its cache; a phone keeps
//   its tasks' `savable()` state under the entry's key in its own storage). A store that cannot
//   carry on starts over; it never reports `done` for files it does not have.
// - A job's `finished` settles exactly once, and never rejects: every fault is a `failed`
//   outcome with its reason. `noSpace` for a full disk or a refused quota, `notDownloadable`
//   for a stream the store cannot keep (segments that cannot be joined), `network` for an
//   address that gave no answer or an error status, `storage` for any other write or read fault.
// - Progress comes as bytes: `onProgress` at most a few times a second, `total` the store's best
//   figure (the manager's estimate `entry.bytes_total` until it knows better).
// - `files` is what `delete` needs to find everything again (paths, addresses); the manager
//   keeps it in the entry, so a store needs no list of its own.
// - Nothing here touches the entries kept on the device: the manager writes them.

/** How a store's job ended. */
export type DownloadOutcome =
  | { readonly kind: 'done'; readonly bytes: number; readonly files: readonly string[] }
  /** Stopped by `pause`: what was fetched is kept for the next `start`. */
  | { readonly kind: 'paused'; readonly bytes: number; readonly files: readonly string[] }
  /** Stopped by `cancel`: nothing of it is left on the device. */
  | { readonly kind: 'cancelled' }
  | {
      readonly kind: 'failed';
      readonly reason: DownloadFailure;
      readonly files: readonly string[];
    };

export interface DownloadProgress {
  /** Bytes on the device so far. */
  readonly bytes: number;
  /** The whole download's bytes, as well as the store knows them now. */
  readonly total: number;
  /** What the store keeps so far, so that a job the app loses (closed) can be deleted. */
  readonly files: readonly string[];
}

/** One running download. */
export interface DownloadJob {
  /** Settles once, with how the job ended; never rejects. */
  readonly finished: Promise<DownloadOutcome>;
  /** Stops the job keeping what it fetched; `finished` then settles `paused`. */
  pause(): void;
  /** Stops the job and removes what it fetched; `finished` then settles `cancelled`. */
  cancel(): void;
}

/** Where a downloaded episode plays from. */
export interface DownloadPlayback {
  /** The address the player is made for (a browser: the stream's own HLS address; a phone: the `.mp4`'s `file://` address). */
  readonly url: string;
  /** The HLS master whose renditions the "Quality" chooser offers; '' for a local file. */
  readonly master: string;
  /**
   * The rendition the player is held at (a browser: the kept one, played through hls.js, whose
   * requests the worker answers; the browser's own HLS does not play answers from a cache);
   * null for a local file.
   */
  readonly rendition: Rendition | null;
  /**
   * The captions kept beside it, by language (phones; a browser's come with the stream). The
   * player offers them in its captions chooser and draws the chosen file's cues itself.
   */
  readonly captions: readonly { readonly language: string; readonly url: string }[];
}

export abstract class DownloadStore {
  /**
   * Whether this device can keep downloads at all, known at once (a browser without a service
   * worker or Cache Storage cannot, and no "Download" is shown there).
   */
  abstract offered(): boolean;

  /**
   * Asked once before the first download of a run: a browser asks for persistent storage
   * (`navigator.storage.persist()`), so that what it keeps is not evicted. May do nothing.
   */
  abstract prepare(): Promise<void>;

  /** Starts (or carries on) fetching `entry`'s rendition, its captions, and for phones joining them. */
  abstract start(
    key: string,
    entry: DownloadEntry,
    onProgress: (progress: DownloadProgress) => void,
  ): DownloadJob;

  /** Removes everything kept for `entry` (its `files`, or whatever a job left); never rejects. */
  abstract delete(entry: DownloadEntry): Promise<void>;

  /**
   * The bytes still free for downloads (a browser: its quota less what it uses,
   * `navigator.storage.estimate()`; a phone: the disk's free space); null when the device does
   * not say. What the downloads take is the manager's sum of its entries.
   */
  abstract free(): Promise<number | null>;

  /** Where a `done` entry plays from. */
  abstract playback(entry: DownloadEntry): DownloadPlayback;
}
