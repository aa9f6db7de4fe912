// Phones: an episode's rendition fetched part by part with the device's download tasks, its
// fragmented-MP4 segments joined into one `.mp4` and its captions into `.vtt` files beside it,
// one folder per course under the app's documents. See `DownloadStore` for the rules.
import {
  subtitleRenditions,
  segmentUrls,
} from '@/core/widgets/player/lumvo_player/stream_captions';
import {
  downloadKey,
  type DownloadEntry,
  type DownloadFailure,
} from '@/features/downloads/domain/models/download';
import {
  DownloadStore,
  type DownloadJob,
  type DownloadOutcome,
  type DownloadPlayback,
  type DownloadProgress,
} from '@/features/downloads/domain/repositories/download_store';

import {
  joinedHeader,
  joinPlan,
  keptPieces,
  readFragments,
  readInitSegment,
  soundApart,
  trackEnds,
  UnjoinableStream,
  type Fragments,
  type InitSegment,
} from '../fmp4_join';
import {
  fragmentsOf,
  keptFragments,
  readJobState,
  writeJobState,
  type JobState,
} from '../phone_download_state';
import type { PhoneFiles, SavedTransfer, Transfer } from '../phone_files.types';
import { joinWebVtt } from '../webvtt_join';

/** A fault of one step, with the reason the learner is given. */
class StepFailure extends Error {
  constructor(
    readonly reason: DownloadFailure,
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

/** An address that answered with an error status. */
class ErrorStatus extends Error {}

// The words the phones' file systems and HTTP stacks use for a full disk.
const FULL_DISK =
  /ENOSPC|no space|out of space|not enough (free )?space|disk (is )?full|storage full/i;

/** Why a step failed: a full disk whatever the step, else the step's own kind of fault. */
export function failureOf(error: unknown, step: 'network' | 'storage'): DownloadFailure {
  if (error instanceof StepFailure) return error.reason;
  if (error instanceof UnjoinableStream) return 'notDownloadable';
  const message = error instanceof Error ? error.message : String(error);
  return FULL_DISK.test(message) ? 'noSpace' : step;
}

async function step<T>(kind: 'network' | 'storage', run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new StepFailure(failureOf(error, kind), error);
  }
}

/** The text at `url`, refused with `ErrorStatus` on an error answer. */
async function fetchText(url: string): Promise<string> {
  const answer = await fetch(url);
  if (!answer.ok) throw new ErrorStatus(`${url}: HTTP ${answer.status}`);
  return answer.text();
}

/** Only letters, digits and dashes of a name from outside go into a path. */
const safeName = (name: string) => name.replace(/[^A-Za-z0-9-]/g, '_');

/** Room a download asks for beyond its parts' estimate, as the estimate can fall short. */
const ESTIMATE_MARGIN = 1.1;
/** Free bytes below which a failed write is taken for a full disk. */
const MIN_ROOM = 1_000_000;

/** Where an entry's files go. */
class Places {
  readonly course: string;
  readonly job: string;
  readonly video: string;
  constructor(root: string, key: string, courseId: number) {
    this.course = `${root}downloads/course-${courseId}/`;
    const name = safeName(key);
    this.job = `${this.course}.${name}.job/`;
    this.video = `${this.course}${name}.mp4`;
  }
  get state() {
    return `${this.job}state.json`;
  }
  get joining() {
    return `${this.job}joined.mp4`;
  }
  part(index: number) {
    return `${this.job}${index === 0 ? 'init.mp4' : `${index - 1}.m4s`}`;
  }
  captions(language: string, index: number) {
    return `${this.video.slice(0, -'.mp4'.length)}.${safeName(language) || index}.vtt`;
  }
}

export class PhoneDownloadStore extends DownloadStore {
  /** `progressEveryMs`: how often a running job reports at most. */
  constructor(
    private readonly files: PhoneFiles,
    private readonly progressEveryMs = 250,
  ) {
    super();
  }

  offered(): boolean {
    return true;
  }

  prepare(): Promise<void> {
    return Promise.resolve();
  }

  start(
    key: string,
    entry: DownloadEntry,
    onProgress: (progress: DownloadProgress) => void,
  ): DownloadJob {
    return new PhoneJob(this.files, key, entry, onProgress, this.progressEveryMs).begin();
  }

  async delete(entry: DownloadEntry): Promise<void> {
    const places = new Places(this.files.root, downloadKeyOf(entry), entry.course.id);
    await removeAll(this.files, [...entry.files, places.job, places.video], places.course);
  }

  free(): Promise<number | null> {
    return Promise.resolve(this.files.freeBytes());
  }

  playback(entry: DownloadEntry): DownloadPlayback {
    const places = new Places(this.files.root, downloadKeyOf(entry), entry.course.id);
    const base = places.video.slice(0, -'.mp4'.length);
    const captions = entry.files
      .filter((uri) => uri.startsWith(`${base}.`) && uri.endsWith('.vtt'))
      .map((uri) => ({ language: uri.slice(base.length + 1, -'.vtt'.length), url: uri }));
    return {
      url: entry.files.find((uri) => uri.endsWith('.mp4')) ?? places.video,
      master: '',
      rendition: null,
      captions,
    };
  }
}

/**
 * Removes `uris`, and their course's folder if that leaves it empty; never rejects. Only what
 * lies under the downloads' folder: an entry's list is read back from the device's store.
 */
async function removeAll(files: PhoneFiles, uris: readonly string[], course: string) {
  const mine = uris.filter(
    (uri) => uri.startsWith(`${files.root}downloads/`) && !uri.split('/').includes('..'),
  );
  await Promise.all(mine.map((uri) => files.remove(uri).catch(() => undefined)));
  if (files.size(course) === 0) await files.remove(course).catch(() => undefined);
}

const downloadKeyOf = (entry: DownloadEntry) => downloadKey(entry.account, entry.video.id);

/** One run of one entry's download, from where its kept state says. */
class PhoneJob {
  private readonly places: Places;
  private stopping: 'pause' | 'cancel' | null = null;
  private transfer: Transfer | null = null;
  private pausing: Promise<SavedTransfer | null> | null = null;
  /** The kept state once read. */
  private current: JobState | null = null;
  private lastProgress = 0;

  constructor(
    private readonly files: PhoneFiles,
    key: string,
    private readonly entry: DownloadEntry,
    private readonly onProgress: (progress: DownloadProgress) => void,
    private readonly progressEveryMs: number,
  ) {
    this.places = new Places(files.root, key, entry.course.id);
  }

  begin(): DownloadJob {
    return {
      finished: this.run(),
      pause: () => this.stop('pause'),
      cancel: () => this.stop('cancel'),
    };
  }

  private stop(how: 'pause' | 'cancel') {
    // A cancel is never turned back into a pause.
    if (this.stopping !== 'cancel') this.stopping = how;
    if (this.stopping === 'cancel') this.transfer?.cancel();
    // Taken up where the transfer is awaited, which keeps what it saved.
    else if (this.transfer) this.pausing ??= this.transfer.pause().catch(() => null);
  }

  private async run(): Promise<DownloadOutcome> {
    let state: JobState | null = null;
    try {
      state = this.current = await this.state();
      const outcome = await this.fetchAll(state);
      if (outcome) return outcome;
      return await this.join(state);
    } catch (error) {
      if (this.stopping === 'cancel') return this.cancelled();
      let reason = failureOf(error, 'storage');
      // A disk that fills up often fails a write with no word of it.
      if ((reason === 'storage' || reason === 'network') && state && this.lowOnRoom(state)) {
        reason = 'noSpace';
      }
      return { kind: 'failed', reason, files: this.keptFiles(state) };
    }
  }

  private async cancelled(): Promise<DownloadOutcome> {
    await removeAll(this.files, [...this.keptFiles(this.current)], this.places.course);
    return { kind: 'cancelled' };
  }

  private captionUris(state: JobState | null): string[] {
    return (state?.captions ?? []).map(({ uri }) => uri);
  }

  private keptFiles(state: JobState | null): string[] {
    return [this.places.job, this.places.video, ...this.captionUris(state)];
  }

  private save(state: JobState) {
    return step('storage', () => this.files.writeText(this.places.state, writeJobState(state)));
  }

  /** The kept state of this rendition, or a new one from its playlist. */
  private async state(): Promise<JobState> {
    const kept = readJobState(await this.files.readText(this.places.state).catch(() => null));
    if (kept && kept.rendition === this.entry.rendition.url) return kept;
    // Another quality, or nothing readable: start over.
    await this.files.remove(this.places.job).catch(() => undefined);
    const url = this.entry.rendition.url;
    const plan = joinPlan(await step('network', () => fetchText(url)), url);
    const state: JobState = {
      rendition: url,
      parts: [
        { url: plan.initUrl, seconds: 0, done: false, bytes: 0, fragments: null },
        ...plan.segments.map((segment) => ({ ...segment, done: false, bytes: 0, fragments: null })),
      ],
      transfer: null,
      captions: null,
      joined: 0,
      joinedBytes: 0,
    };
    await this.save(state);
    return state;
  }

  private estimate(seconds: number) {
    return (this.entry.rendition.bandwidth * seconds) / 8;
  }

  private report(
    state: JobState,
    current: { written: number; total: number } | null,
    force = false,
  ) {
    const now = Date.now();
    if (!force && now - this.lastProgress < this.progressEveryMs) return;
    this.lastProgress = now;
    let bytes = 0;
    let total = 0;
    const firstOpen = state.parts.findIndex((part) => !part.done);
    state.parts.forEach((part, index) => {
      if (part.done) {
        bytes += part.bytes;
        total += part.bytes;
      } else if (index === firstOpen && current) {
        bytes += current.written;
        total +=
          current.total > 0
            ? current.total
            : Math.max(current.written, this.estimate(part.seconds));
      } else {
        total += this.estimate(part.seconds);
      }
    });
    this.onProgress({ bytes, total, files: this.keptFiles(state) });
  }

  /**
   * Every part not yet on the device, and once the init segment is (it says what the segments
   * hold) what the master adds: the captions; an outcome if stopped.
   */
  private async fetchAll(state: JobState): Promise<DownloadOutcome | null> {
    this.checkRoom(state);
    let ends = new Map<number, number>();
    let init: InitSegment | null = null;
    for (const [index, part] of state.parts.entries()) {
      if (part.fragments) ends = trackEnds(fragmentsOf(part.fragments), ends);
      if (index > 0 && state.captions === null) {
        init ??= readInitSegment(await step('storage', () => this.readPart(0)));
        state.captions = await this.readMaster(init);
        await this.save(state);
      }
      if (part.done) continue;
      this.report(state, null, true);
      if (this.stopping) return this.stopped(state);
      const resume = state.transfer ?? undefined;
      if (resume) {
        // Used once: a saved state that fails to carry on is not tried again, the part starts over.
        state.transfer = null;
        await this.save(state);
      }
      const transfer = this.files.download(part.url, this.places.part(index), {
        onProgress: (written, total) => this.report(state, { written, total }),
        ...(resume ? { resume } : {}),
      });
      this.transfer = transfer;
      // A pause or a cancel asked while the state was being written.
      if (this.stopping) this.stop(this.stopping);
      const result = await step('network', () => transfer.finished);
      this.transfer = null;
      if (result === 'paused') {
        state.transfer = (await this.pausing) ?? null;
        await this.save(state);
        return this.stopped(state);
      }
      const bytes = await step('storage', () => this.readPart(index));
      // Each part is read as it lands, so a stream that cannot be joined is refused early.
      if (index === 0) {
        init = readInitSegment(bytes);
      } else {
        init ??= readInitSegment(await step('storage', () => this.readPart(0)));
        const fragments = readFragments(bytes, init, ends);
        ends = trackEnds(fragments, ends);
        part.fragments = keptFragments(fragments);
      }
      part.done = true;
      part.bytes = bytes.byteLength;
      await this.save(state);
    }
    if (this.stopping) return this.stopped(state);
    return null;
  }

  private async stopped(state: JobState): Promise<DownloadOutcome> {
    if (this.stopping === 'cancel') return this.cancelled();
    const bytes = state.parts.reduce((sum, part) => sum + (part.done ? part.bytes : 0), 0);
    return { kind: 'paused', bytes, files: this.keptFiles(state) };
  }

  private readPart(index: number) {
    return this.files.readBytes(this.places.part(index));
  }

  /** Whether the disk lacks room for the next part. */
  private lowOnRoom(state: JobState) {
    const next = state.parts.find((part) => !part.done);
    return this.files.freeBytes() < Math.max(MIN_ROOM, next ? this.estimate(next.seconds) : 0);
  }

  /** Refuses a download the disk has no room for: what is left to fetch, and the joining's one part. */
  private checkRoom(state: JobState) {
    const open = state.parts.filter((part) => !part.done);
    const left = open.reduce((sum, part) => sum + this.estimate(part.seconds), 0);
    const biggest = Math.max(
      0,
      ...state.parts.map((part) => (part.done ? part.bytes : this.estimate(part.seconds))),
    );
    if (left * ESTIMATE_MARGIN + biggest > this.files.freeBytes()) {
      throw new StepFailure('noSpace', 'not enough free space');
    }
  }

  /** The master's captions renditions, each joined into one file beside the video. */
  private async readMaster(init: InitSegment): Promise<{ language: string; uri: string }[]> {
    const master = this.entry.video.hls;
    const text = await step('network', () => fetchText(master));
    if (soundApart(text) && !init.sound) {
      throw new UnjoinableStream('the sound is in a playlist of its own');
    }
    const renditions = subtitleRenditions(text, master);
    const written: { language: string; uri: string }[] = [];
    for (const [index, rendition] of renditions.entries()) {
      const text = await step('network', async () => {
        try {
          const segments = segmentUrls(await fetchText(rendition.url), rendition.url);
          return joinWebVtt(await Promise.all(segments.map(fetchText)));
        } catch (error) {
          // A language the stream names but does not serve is left out; the episode plays.
          if (error instanceof ErrorStatus) return null;
          throw error;
        }
      });
      if (text === null) continue;
      const uri = this.places.captions(rendition.language, index);
      await step('storage', () => this.files.writeText(uri, text));
      written.push({ language: rendition.language, uri });
    }
    return written;
  }

  /**
   * The joined file: its header at the start, then each segment's fragments at the place the
   * state keeps, each part removed once written, so the disk holds the episode about once.
   * Writing at a kept place makes a run cut short write the same bytes again.
   */
  private async join(state: JobState): Promise<DownloadOutcome> {
    const segments = state.parts.slice(1);
    const fragments: Fragments[] = segments.map((part) => fragmentsOf(part.fragments!));
    if (state.joined < segments.length || !this.files.exists(this.places.video)) {
      if (state.joined > 0 && this.files.size(this.places.joining) < state.joinedBytes) {
        // The parts written are gone with the file they went into: "Try again" starts over.
        await this.files.remove(this.places.job).catch(() => undefined);
        throw new StepFailure('storage', 'the joined file is shorter than what was written');
      }
      const init = await step('storage', () => this.readPart(0));
      const header = joinedHeader(readInitSegment(init), fragments);
      if (state.joined === 0) state.joinedBytes = header.byteLength;
      await step('storage', () => this.files.writeAt(this.places.joining, 0, [header]));
      for (let index = state.joined; index < segments.length; index += 1) {
        if (this.stopping) return this.stopped(state);
        const bytes = await step('storage', () => this.readPart(index + 1));
        const pieces = keptPieces(bytes, fragments[index]!);
        await step('storage', () =>
          this.files.writeAt(this.places.joining, state.joinedBytes, pieces),
        );
        state.joined = index + 1;
        state.joinedBytes += fragments[index]!.bytes;
        await this.save(state);
        await this.files.remove(this.places.part(index + 1)).catch(() => undefined);
      }
      await step('storage', () => this.files.move(this.places.joining, this.places.video));
    }
    await this.files.remove(this.places.job).catch(() => undefined);
    const files = [this.places.video, ...this.captionUris(state)];
    const bytes = files.reduce((sum, uri) => sum + this.files.size(uri), 0);
    this.onProgress({ bytes, total: bytes, files });
    return { kind: 'done', bytes, files };
  }
}
