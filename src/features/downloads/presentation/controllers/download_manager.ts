import { makeObservable, observable, runInAction, computed, action } from 'mobx';

import { type LocalStorage, StorageKeys } from '@/core/data/local_storage';
import { crashReporter } from '@/core/services/crash_reporter';
import type { ConnectionReader } from '@/core/services/connection_facts.types';
import { preferences, type Preferences } from '@/core/services/preferences';
import type { PlaybackChoices } from '@/core/widgets/player/lumvo_player/playback_choices';
import {
  approximateBytes,
  pictureRenditions,
  type Rendition,
} from '@/core/widgets/player/lumvo_player/quality';
import {
  belongsTo,
  downloadKey,
  isPaid,
  readDownloads,
  writeDownloads,
  type DownloadCourse,
  type DownloadEntries,
  type DownloadEntry,
  type DownloadFailure,
} from '@/features/downloads/domain/models/download';
import { downloadRendition } from '@/features/downloads/domain/models/download_quality';
import type {
  DownloadOutcome,
  DownloadPlayback,
  DownloadProgress,
  DownloadStore,
  DownloadJob,
} from '@/features/downloads/domain/repositories/download_store';
import type { Video } from '@/features/videos/domain/models/video';

/** An episode to download, with what the Downloads page shows of its course. */
export interface DownloadRequest {
  readonly course: DownloadCourse;
  readonly video: Video;
  /** Its number in the course, from 1. */
  readonly episode: number;
  /** Whether the learner has bought the course (a paid episode is downloaded only then). */
  readonly bought: boolean;
}

/** What a "Download" button says before it is pressed: the size at the chosen quality. */
export interface DownloadEstimate {
  readonly bytes: number;
  readonly height: number;
}

export interface DownloadManagerDeps {
  readonly storage: LocalStorage;
  readonly store: DownloadStore;
  readonly choices: PlaybackChoices;
  readonly preferences: Preferences;
  readonly connection: ConnectionReader;
  /** The signed-in customer's id; null for a visitor. */
  readonly account: () => number | null;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
}

/** Progress is written to the device at most this often (ms); a state change at once. */
const PROGRESS_KEPT_EVERY = 2000;

/**
 * The app's one download manager: the entries kept on the device, the rules of what may be
 * downloaded, when and at what quality, and the platform store's jobs. One job runs at a time
 * (the others wait their turn), so a slow link gives its whole speed to the first episode.
 *
 * Rules:
 * - the quality is the viewer's choice by `downloadRendition` (the data saver included), and the
 *   size shown before is the one downloaded;
 * - with "Download over Wi-Fi only" on and a mobile network, a download waits ("Waiting for
 *   Wi-Fi") until the link changes;
 * - a download that would not fit in the room left fails with `noSpace` before it starts;
 * - what was running or waiting when the app closed carries on when it opens again (`load`);
 * - a download is the signed-in customer's (a visitor's: free episodes only); signing out keeps
 *   or deletes the customer's (`signedOut`), deleting the account deletes them
 *   (`accountDeleted`), and a course the backend no longer says is theirs loses its paid
 *   episodes (`courseOwned`).
 */
export class DownloadManager {
  /** Every entry on the device, every learner's, by `downloadKey`. */
  readonly entries = observable.map<string, DownloadEntry>({}, { deep: false });
  /** The bytes still free for downloads; null until known or where the device does not say. */
  freeBytes: number | null = null;
  /** The kept entries have been read. */
  loaded = false;
  /** Sizes for the "Download" buttons, by video id. */
  readonly estimates = observable.map<number, DownloadEstimate>({}, { deep: false });

  private loading: Promise<void> | null = null;
  private readonly jobs = new Map<string, DownloadJob>();
  /** Jobs paused to wait again (their learner signed out keeping them), not by the learner. */
  private readonly requeue = new Set<string>();
  private readonly renditions = new Map<string, Promise<Rendition[] | null>>();
  private turns: Promise<void> = Promise.resolve();
  private prepared = false;
  private lastKept = 0;
  private readonly now: () => number;
  private readonly fetch: typeof fetch;

  constructor(private readonly deps: DownloadManagerDeps) {
    this.now = deps.now ?? Date.now;
    this.fetch = deps.fetch ?? ((...args) => fetch(...args));
    makeObservable<DownloadManager, 'set' | 'drop'>(this, {
      freeBytes: observable,
      loaded: observable,
      mine: computed,
      usedBytes: computed,
      set: action,
      drop: action,
    });
  }

  /** Whether this device keeps downloads at all (no "Download" is shown where it cannot). */
  offered(): boolean {
    return this.deps.store.offered();
  }

  /**
   * Reads the kept entries (once) and carries on with what was running or waiting: a job lost
   * when the app closed waits its turn again, and the store resumes it from what it kept.
   */
  load(): Promise<void> {
    this.loading ??= (async () => {
      const text = await this.deps.storage.getString(StorageKeys.downloads);
      let kept: DownloadEntries = {};
      try {
        kept = text ? readDownloads(text) : {};
      } catch (unreadable) {
        // An entry this version cannot read is dropped rather than losing the page.
        crashReporter.recordError(unreadable);
      }
      runInAction(() => {
        for (const [key, entry] of Object.entries(kept)) {
          this.entries.set(
            key,
            entry.status === 'downloading'
              ? { ...entry, status: 'queued', waiting: 'turn' }
              : entry,
          );
        }
        this.loaded = true;
      });
      await this.keep();
      this.nextTurn();
      void this.refreshFree();
      // One manager for the app's whole run: it listens as long.
      this.deps.connection.onChange?.(() => this.retryWaiting());
    })();
    return this.loading;
  }

  /** The signed-in learner's entries (and the visitor's free ones), the oldest first. */
  get mine(): DownloadEntry[] {
    const account = this.deps.account();
    return [...this.entries.values()]
      .filter((entry) => belongsTo(entry, account))
      .sort((a, b) => a.added_at - b.added_at);
  }

  /** What the learner's downloads take on the device. */
  get usedBytes(): number {
    return this.mine.reduce((sum, entry) => sum + entry.bytes_done, 0);
  }

  /** The learner's download of `videoId`, if any. */
  entryFor(videoId: number): DownloadEntry | undefined {
    const account = this.deps.account();
    return (
      this.entries.get(downloadKey(account, videoId)) ??
      this.entries.get(downloadKey(null, videoId))
    );
  }

  /** The key of an entry. */
  keyOf(entry: DownloadEntry): string {
    return downloadKey(entry.account ?? null, entry.video.id);
  }

  /** Where a downloaded episode plays from; null when it is not (all) on the device. */
  playback(videoId: number): DownloadPlayback | null {
    const entry = this.entryFor(videoId);
    return entry?.status === 'done' ? this.deps.store.playback(entry) : null;
  }

  /** Fills in `estimates` for `videos`: each one's size at the quality a download would keep. */
  async estimate(videos: readonly Video[]): Promise<void> {
    const [choice, saving] = await Promise.all([
      this.deps.choices.quality(),
      this.deps.choices.autoSavesData(),
    ]);
    await Promise.all(
      videos.map(async (video) => {
        const rendition = downloadRendition(choice, (await this.renditionsOf(video)) ?? [], saving);
        if (!rendition) return;
        const bytes = approximateBytes(rendition.bandwidth, video.duration * 1000);
        runInAction(() => this.estimates.set(video.id, { bytes, height: rendition.height }));
      }),
    );
  }

  /**
   * Downloads an episode the learner may play: a free one, or one of a course they bought. An
   * episode already downloaded or on its way stays as it is; a paused or failed one carries on.
   */
  async download({ course, video, episode, bought }: DownloadRequest): Promise<void> {
    await this.load();
    const existing = this.entryFor(video.id);
    if (existing) return this.resume(this.keyOf(existing));
    const signedIn = this.deps.account();
    if (!video.is_free && (!bought || signedIn === null)) return;
    const key = downloadKey(signedIn, video.id);
    this.set(key, {
      account: signedIn,
      course,
      video,
      episode,
      rendition: { height: 0, bandwidth: 0, url: '' },
      status: 'queued',
      waiting: 'turn',
      failure: null,
      bytes_done: 0,
      bytes_total: 0,
      files: [],
      added_at: this.now(),
    });
    await this.keep();
    this.nextTurn();
  }

  /** Stops a download keeping what it fetched ("Pause"). */
  async pause(key: string): Promise<void> {
    const entry = this.entries.get(key);
    if (!entry || (entry.status !== 'queued' && entry.status !== 'downloading')) return;
    const job = this.jobs.get(key);
    if (job) return job.pause();
    this.set(key, { ...entry, status: 'paused', waiting: null });
    await this.keep();
  }

  /** Carries on with a paused or failed download ("Resume", "Try again"). */
  async resume(key: string): Promise<void> {
    const entry = this.entries.get(key);
    if (!entry || (entry.status !== 'paused' && entry.status !== 'failed')) return;
    this.set(key, { ...entry, status: 'queued', waiting: 'turn', failure: null });
    await this.keep();
    this.nextTurn();
  }

  /** Stops a download and removes all of it, or removes a downloaded episode ("Cancel", "Delete"). */
  async delete(key: string): Promise<void> {
    const entry = this.entries.get(key);
    if (!entry) return;
    const job = this.jobs.get(key);
    this.drop(key);
    if (job) {
      job.cancel();
      await job.finished;
    }
    await this.deps.store.delete({ ...entry, files: this.unshared(entry) });
    await this.keep();
    void this.refreshFree();
  }

  /** Removes every download of the learner's ("Delete all"). */
  async deleteAll(): Promise<void> {
    for (const entry of this.mine) await this.delete(this.keyOf(entry));
  }

  /**
   * `account` signed out. Kept: its downloads stay on the device with it, out of view until it
   * signs in again, and a running one waits for then; otherwise they are deleted. A visitor's
   * stay either way.
   */
  async signedOut(account: number, keep: boolean): Promise<void> {
    await this.load();
    // A sign-out that did not happen (refused on the way) changes nothing.
    if (this.deps.account() === account) return;
    if (!keep) return this.accountDeleted(account);
    for (const entry of this.of(account)) {
      const key = this.keyOf(entry);
      const job = this.jobs.get(key);
      if (!job) continue;
      this.requeue.add(key);
      job.pause();
      await job.finished;
    }
    this.nextTurn();
  }

  /** Whether `account` has downloads on this device (signing out asks about them then). */
  async has(account: number): Promise<boolean> {
    await this.load();
    return this.of(account).length > 0;
  }

  /** The account is gone: its downloads go with it. */
  async accountDeleted(account: number): Promise<void> {
    await this.load();
    for (const entry of this.of(account)) await this.delete(this.keyOf(entry));
    this.nextTurn();
  }

  /** `account`'s own entries (not the visitor's). */
  private of(account: number): DownloadEntry[] {
    return [...this.entries.values()].filter((entry) => entry.account === account);
  }

  /**
   * The backend says whether the signed-in customer owns course `courseId` (a course page's
   * load): a course no longer theirs loses its paid downloads; free episodes stay.
   */
  async courseOwned(courseId: number, owned: boolean): Promise<void> {
    const account = this.deps.account();
    if (owned || account === null) return;
    await this.load();
    const lost = [...this.entries.values()].filter(
      (entry) => entry.account === account && entry.course.id === courseId && isPaid(entry),
    );
    for (const entry of lost) await this.delete(this.keyOf(entry));
  }

  /**
   * Asks the backend (`owns`: true, false, or null for no answer) about each course the signed-in
   * customer has paid downloads of, and removes those of a course no longer theirs (the
   * Downloads page, opened with a network).
   */
  async checkOwnership(owns: (courseId: number) => Promise<boolean | null>): Promise<void> {
    const account = this.deps.account();
    if (account === null) return;
    await this.load();
    const courses = new Set(
      this.of(account)
        .filter(isPaid)
        .map((entry) => entry.course.id),
    );
    for (const courseId of courses) {
      const owned = await owns(courseId).catch(() => null);
      if (owned !== null) await this.courseOwned(courseId, owned);
    }
  }

  /** Looks again at what waits (the link may have changed, another learner signed in). */
  retryWaiting(): void {
    if (this.loaded) this.nextTurn();
  }

  /** Reads the room left for downloads anew. */
  async refreshFree(): Promise<void> {
    const free = await this.deps.store.free().catch(() => null);
    runInAction(() => (this.freeBytes = free));
  }

  // ---- turns ------------------------------------------------------------------------------

  /** Starts the next waiting download once no other runs; turns never overlap. */
  private nextTurn(): void {
    this.turns = this.turns
      .then(() => this.turn())
      .catch((error: unknown) => {
        crashReporter.recordError(error);
      });
  }

  private async turn(): Promise<void> {
    if (this.jobs.size > 0) return;
    const waiting = this.mine.filter((entry) => entry.status === 'queued');
    if (waiting.length === 0) return;
    const [wifiOnly, facts] = await Promise.all([
      this.deps.preferences.read(preferences.downloadOnWifiOnly),
      this.deps.connection.read(),
    ]);
    if (wifiOnly && facts.cellular === true) {
      for (const entry of waiting) this.set(this.keyOf(entry), { ...entry, waiting: 'wifi' });
      return this.keep();
    }
    // Wi-Fi again: the others wait their turn, no longer for Wi-Fi.
    for (const entry of waiting) {
      if (entry.waiting === 'wifi') this.set(this.keyOf(entry), { ...entry, waiting: 'turn' });
    }
    for (const first of waiting) {
      const key = this.keyOf(first);
      const entry = await this.withRendition(key);
      if (!entry || entry.status !== 'queued') continue;
      const free = await this.deps.store.free().catch(() => null);
      runInAction(() => (this.freeBytes = free));
      if (free !== null && free < entry.bytes_total - entry.bytes_done) {
        this.fail(key, 'noSpace');
        continue;
      }
      if (!this.prepared) {
        this.prepared = true;
        await this.deps.store.prepare().catch((error: unknown) => crashReporter.recordError(error));
      }
      // Deleted or paused while the room was read.
      if (this.entries.get(key)?.status !== 'queued') continue;
      this.set(key, { ...entry, status: 'downloading', waiting: null });
      await this.keep();
      const job = this.deps.store.start(key, entry, (progress) => this.progress(key, progress));
      this.jobs.set(key, job);
      void job.finished.then((outcome) => this.finished(key, outcome));
      return;
    }
    await this.keep();
  }

  /** The entry with its rendition chosen (on its first turn), or failed when none can be. */
  private async withRendition(key: string): Promise<DownloadEntry | undefined> {
    const entry = this.entries.get(key);
    if (!entry || entry.rendition.url !== '') return entry;
    const renditions = await this.renditionsOf(entry.video);
    if (renditions === null) return this.fail(key, 'network');
    const [choice, saving] = await Promise.all([
      this.deps.choices.quality(),
      this.deps.choices.autoSavesData(),
    ]);
    const rendition = downloadRendition(choice, renditions, saving);
    if (!rendition) return this.fail(key, 'notDownloadable');
    const now = this.entries.get(key);
    if (!now) return undefined;
    const chosen = {
      ...now,
      rendition: { height: rendition.height, bandwidth: rendition.bandwidth, url: rendition.url },
      bytes_total: approximateBytes(rendition.bandwidth, entry.video.duration * 1000),
    };
    this.set(key, chosen);
    return chosen;
  }

  /** The picture renditions of `video`'s stream; null when its master could not be fetched. */
  private renditionsOf(video: Video): Promise<Rendition[] | null> {
    const url = video.hls.trim();
    let found = this.renditions.get(url);
    if (!found) {
      found = (async () => {
        if (url === '') return [];
        try {
          const answer = await this.fetch(url);
          return answer.ok ? pictureRenditions(await answer.text(), url) : null;
        } catch {
          return null;
        }
      })();
      // A failure is asked again next time (the network may be back).
      void found.then((renditions) => renditions === null && this.renditions.delete(url));
      this.renditions.set(url, found);
    }
    return found;
  }

  private progress(key: string, { bytes, total, files }: DownloadProgress): void {
    const entry = this.entries.get(key);
    if (!entry || entry.status !== 'downloading') return;
    this.set(key, {
      ...entry,
      bytes_done: bytes,
      bytes_total: Math.max(total, bytes),
      files: [...files],
    });
    if (this.now() - this.lastKept >= PROGRESS_KEPT_EVERY) void this.keep();
  }

  private async finished(key: string, outcome: DownloadOutcome): Promise<void> {
    this.jobs.delete(key);
    const requeued = this.requeue.delete(key);
    const entry = this.entries.get(key);
    // A cancelled job's entry is gone already.
    if (entry && outcome.kind !== 'cancelled') {
      const files = [...outcome.files];
      if (outcome.kind === 'done') {
        this.set(key, {
          ...entry,
          status: 'done',
          bytes_done: outcome.bytes,
          bytes_total: outcome.bytes,
          files,
        });
      } else if (outcome.kind === 'paused') {
        this.set(key, {
          ...entry,
          status: requeued ? 'queued' : 'paused',
          waiting: requeued ? 'turn' : null,
          bytes_done: outcome.bytes,
          files,
        });
      } else {
        this.set(key, { ...entry, status: 'failed', failure: outcome.reason, files });
      }
      await this.keep();
      void this.refreshFree();
    }
    this.nextTurn();
  }

  private fail(key: string, reason: DownloadFailure): undefined {
    const entry = this.entries.get(key);
    if (entry) this.set(key, { ...entry, status: 'failed', waiting: null, failure: reason });
    return undefined;
  }

  /** `entry`'s files that no other entry names (a visitor's and a customer's of one episode). */
  private unshared(entry: DownloadEntry): string[] {
    const others = new Set(
      [...this.entries.values()].filter((other) => other !== entry).flatMap((other) => other.files),
    );
    return entry.files.filter((file) => !others.has(file));
  }

  private set(key: string, entry: DownloadEntry): void {
    this.entries.set(key, entry);
  }

  private drop(key: string): void {
    this.entries.delete(key);
  }

  /** Writes every entry to the device. */
  private async keep(): Promise<void> {
    this.lastKept = this.now();
    const text = writeDownloads(Object.fromEntries(this.entries));
    await this.deps.storage.setString(StorageKeys.downloads, text).catch((error: unknown) => {
      crashReporter.recordError(error);
      return false;
    });
  }
}
