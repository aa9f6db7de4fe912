import { BasePlaybackHandle, type LoadedStream } from '../playback_handle';
import type { SubtitleTrack } from '../playback.types';

/**
 * A playback handle over an in-memory stream: the test decides when loading ends and how, and
 * reads what the player asked of it.
 */
export class MemoryPlaybackHandle extends BasePlaybackHandle {
  readonly calls: string[] = [];
  private finish!: { resolve: (stream: LoadedStream) => void; reject: (error: Error) => void };

  constructor(url = 'memory://stream') {
    super(url);
  }

  /** Ends loading with a stream of `durationMs` and `aspectRatio`. */
  load(durationMs: number, aspectRatio = 16 / 9): void {
    this.finish.resolve({ durationMs, aspectRatio });
  }

  fail(message = 'unreachable'): void {
    this.finish.reject(new Error(message));
  }

  /** Stands the stream at `positionMs`, as playback moving on would. */
  at(positionMs: number): void {
    this.update({ positionMs });
  }

  /** The stream turns out to carry these subtitle tracks, as loading a manifest tells. */
  offerSubtitles(tracks: SubtitleTrack[]): void {
    this.update({ subtitleTracks: tracks });
  }

  /** The captions of the track shown cannot be loaded, as a missing or unreadable file tells. */
  captionsFail(): void {
    this.captionsFailed(this.value.subtitleTrackId);
  }

  reachEnd(): void {
    this.ended = true;
    this.update({ isPlaying: false, positionMs: this.value.durationMs });
  }

  protected platformLoad(): Promise<LoadedStream> {
    return new Promise((resolve, reject) => (this.finish = { resolve, reject }));
  }
  protected platformPlay(): void {
    this.calls.push('play');
    this.update({ isPlaying: true });
  }
  protected platformPause(): void {
    this.calls.push('pause');
    this.update({ isPlaying: false });
  }
  protected platformSeek(positionMs: number): void {
    this.calls.push(`seek ${positionMs}`);
  }
  protected platformSetVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
  }
  protected platformSetLooping(looping: boolean): void {
    this.calls.push(`loop ${looping}`);
  }
  protected platformSetRate(rate: number): void {
    this.calls.push(`rate ${rate}`);
  }
  protected platformSelectSubtitleTrack(id: string | null): void {
    this.calls.push(`subtitles ${id}`);
  }
  protected platformRelease(): void {
    this.calls.push('release');
  }
}
