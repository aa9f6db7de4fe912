import type { PlaybackHandle, PlaybackValue } from './playback.types';

/** The failure of a handle that was given no address at all. */
export const NO_ADDRESS = 'This video has no stream address';

const INITIAL: PlaybackValue = {
  isInitialized: false,
  hasFailed: false,
  isPlaying: false,
  positionMs: 0,
  durationMs: 0,
  bufferedMs: 0,
  volume: 1,
  aspectRatio: 1,
  rate: 1,
  subtitleTracks: [],
  subtitleTrackId: null,
  captionsUnavailable: false,
  inPictureInPicture: false,
  drawnCues: null,
};

/** Frame width / height, or 1.0 when the platform reports no usable frame size. */
export function frameRatio(width: number, height: number): number {
  const ratio = width / height;
  return width > 0 && height > 0 && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** What a platform's loading reports once the stream is ready. */
export interface LoadedStream {
  durationMs: number;
  aspectRatio: number;
}

/** Whether `after` differs from `before` in more than the time played and buffered. */
export function changedBeyondTime(before: PlaybackValue, after: PlaybackValue): boolean {
  return (Object.keys(after) as (keyof PlaybackValue)[]).some(
    (key) => key !== 'positionMs' && key !== 'bufferedMs' && before[key] !== after[key],
  );
}

/**
 * The part of a playback handle every platform shares: the value and its listeners, clamped seeks
 * and volumes, restarting from the beginning at the end, and a dispose after which nothing
 * changes. Platforms fill in the `platform…` steps.
 */
export abstract class BasePlaybackHandle implements PlaybackHandle {
  private readonly listeners = new Set<() => void>();
  private current: PlaybackValue = INITIAL;
  protected disposed = false;
  /** Set by the platform when playback reached the end; a seek clears it. */
  protected ended = false;
  protected looping = false;

  constructor(protected readonly url: string) {}

  get value(): PlaybackValue {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
    this.platformSetLooping(looping);
  }

  async initialize(): Promise<void> {
    try {
      if (this.url.trim() === '') throw new Error(NO_ADDRESS);
      const loaded = await this.platformLoad();
      this.update({ isInitialized: true, ...loaded });
    } catch (error) {
      this.update({ hasFailed: true });
      throw error;
    }
  }

  play(): void {
    const { positionMs, durationMs } = this.current;
    if (this.ended || (durationMs > 0 && positionMs >= durationMs)) this.seekTo(0);
    this.platformPlay();
  }

  pause(): void {
    this.platformPause();
  }

  seekTo(positionMs: number): void {
    const { durationMs } = this.current;
    const target = durationMs > 0 ? clamp(positionMs, 0, durationMs) : Math.max(0, positionMs);
    this.ended = false;
    this.platformSeek(target);
    this.update({ positionMs: target });
  }

  setVolume(volume: number): void {
    const target = clamp(volume, 0, 1);
    this.platformSetVolume(target);
    this.update({ volume: target });
  }

  setRate(rate: number): void {
    this.platformSetRate(rate);
    this.update({ rate });
  }

  selectSubtitleTrack(id: string | null): void {
    const known = this.current.subtitleTracks.some((track) => track.id === id) ? id : null;
    this.platformSelectSubtitleTrack(known);
    this.update({ subtitleTrackId: known, captionsUnavailable: false });
  }

  /** The platform could not load the captions of track `id`: off, and said, while it is shown. */
  protected captionsFailed(id: string | null): void {
    if (id === null || id !== this.current.subtitleTrackId) return;
    this.platformSelectSubtitleTrack(null);
    this.update({ subtitleTrackId: null, captionsUnavailable: true });
  }

  get supportsPictureInPicture(): boolean {
    return false;
  }

  togglePictureInPicture(): void {}

  /** The browser reports the time itself (a few times a second while playing): nothing to set. */
  showTime(_shown: boolean): void {}

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.platformRelease();
  }

  /** Applies a change and tells the listeners; after dispose, nothing changes any more. */
  protected update(change: Partial<PlaybackValue>): void {
    if (this.disposed) return;
    const next = { ...this.current, ...change };
    const keys = Object.keys(change) as (keyof PlaybackValue)[];
    if (keys.every((key) => next[key] === this.current[key])) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  protected abstract platformLoad(): Promise<LoadedStream>;
  protected abstract platformPlay(): void;
  protected abstract platformPause(): void;
  protected abstract platformSeek(positionMs: number): void;
  protected abstract platformSetVolume(volume: number): void;
  protected abstract platformSetLooping(looping: boolean): void;
  protected abstract platformSetRate(rate: number): void;
  protected abstract platformSelectSubtitleTrack(id: string | null): void;
  protected abstract platformRelease(): void;
}
