import type { ReactElement } from 'react';

import type { Rendition } from './quality';
import type { Cue } from './stream_captions';

/** What the player reads of a playback handle; a new snapshot after every change. */
export interface PlaybackValue {
  /** The stream is loaded: its duration and frame size are known. */
  readonly isInitialized: boolean;
  /** Loading the stream failed (unreachable, unsupported, no address). */
  readonly hasFailed: boolean;
  readonly isPlaying: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /** How far the stream is buffered, from the start. */
  readonly bufferedMs: number;
  /** 0.0 to 1.0. */
  readonly volume: number;
  /** Frame width divided by frame height; 1.0 while unknown. */
  readonly aspectRatio: number;
  /** The playback speed: 1 is normal. */
  readonly rate: number;
  /** The stream's own subtitle tracks, known once it has loaded. */
  readonly subtitleTracks: readonly SubtitleTrack[];
  /** The subtitle track shown, or null when captions are off. */
  readonly subtitleTrackId: string | null;
  /**
   * The captions chosen could not be loaded (missing, cut off, unreadable): they went off for
   * this video. Choosing a track again tries again.
   */
  readonly captionsUnavailable: boolean;
  /** The picture plays in the system's picture-in-picture window. */
  readonly inPictureInPicture: boolean;
  /**
   * The cues of the shown track when the player draws them itself (a captions file kept beside a
   * downloaded video, which the platform's player cannot take); null while none such is shown.
   */
  readonly drawnCues: readonly Cue[] | null;
}

/** A WebVTT file of captions beside a local video (a phone's download), in one language. */
export interface CaptionFile {
  /** BCP 47 language code ('en', 'sw'). */
  readonly language: string;
  /** Where it lies: a `file://` address on phones. */
  readonly url: string;
}

/** One subtitle rendition of a stream. */
export interface SubtitleTrack {
  /** The handle's own name for it, valid for this handle only. */
  readonly id: string;
  /** BCP 47 language code ('en', 'sw'); '' when the stream does not say. */
  readonly language: string;
  /** What the stream calls it ("English"). */
  readonly label: string;
}

/**
 * The playback facility's object for one network stream. A seek outside the stream lands on its
 * nearest end, and playing a handle that stands at its end starts again from the beginning.
 */
export interface PlaybackHandle {
  readonly value: PlaybackValue;
  /** Called after every change of `value`; returns the removal. */
  addListener(listener: () => void): () => void;
  setLooping(looping: boolean): void;
  /** Loads the stream; rejects when it cannot be played. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(positionMs: number): void;
  setVolume(volume: number): void;
  /** Sets the playback speed; it holds through loading and seeks. */
  setRate(rate: number): void;
  /** Shows the subtitle track of `id`, or none for null; an unknown id shows none. */
  selectSubtitleTrack(id: string | null): void;
  /** Whether `togglePictureInPicture` can do anything here (the browser's own window). */
  readonly supportsPictureInPicture: boolean;
  /** Moves the picture into the picture-in-picture window, or back. */
  togglePictureInPicture(): void;
  /**
   * Whether something shows the time as it moves (the control panel): then the position is told
   * several times a second, otherwise about once a second, where the platform reports it itself.
   */
  showTime(shown: boolean): void;
  dispose(): void;
}

/** One playback module per platform: phones (expo-video) and the browser (`<video>`). */
export interface PlaybackModule {
  /**
   * A handle for `url`, with no extra request headers, that plays `rendition` of it alone (null:
   * the player adapts to the network). Nothing loads before `initialize`. `captions`: files
   * offered as subtitle tracks beside the stream's own (phones; a browser's come with its stream).
   */
  createPlaybackHandle(
    url: string,
    rendition?: Rendition | null,
    captions?: readonly CaptionFile[],
  ): PlaybackHandle;
  /** The picture of an initialised handle, filling its parent; it takes no touches. */
  PlaybackPicture(props: { handle: PlaybackHandle }): ReactElement | null;
}
