import {
  createVideoPlayer,
  VideoView,
  type SubtitleTrack as ExpoSubtitleTrack,
  type VideoPlayer,
  type VideoSize,
} from 'expo-video';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { crashReporter } from '@/core/services/crash_reporter';

import { captionFileLabel, readCaptionFile } from './caption_file';
import { BasePlaybackHandle, frameRatio, type LoadedStream } from './playback_handle';
import type { CaptionFile, PlaybackHandle, PlaybackModule, SubtitleTrack } from './playback.types';
import type { Rendition } from './quality';
import { webVttCues } from './stream_captions';

export type { PlaybackHandle, PlaybackValue } from './playback.types';

// How often the player reports the time: four times a second while the panel shows it or the
// player draws captions itself, once a second otherwise (where the position is kept, at most
// every 5 s, and nothing else reads it).
const FAST_TIME_S = 0.25;
const SLOW_TIME_S = 1;

// How long a ready stream may take to report its frame size before 1.0 is assumed.
const SIZE_WAIT_MS = 1000;

/** expo-video names a track by an id on Android only; elsewhere by its language and label. */
const trackId = (track: Pick<SubtitleTrack, 'language' | 'label'> & { id?: string | null }) =>
  track.id ?? `${track.language}/${track.label}`;

/** Phones: an expo-video player, made when the handle initialises and released with it. */
class ExpoPlaybackHandle extends BasePlaybackHandle {
  player: VideoPlayer | null = null;
  private readonly subscriptions: { remove(): void }[] = [];
  /** The player's own track objects: a subtitle track is chosen by handing one of them back. */
  private subtitleTracks = new Map<string, ExpoSubtitleTrack>();
  /**
   * Captions files beside a local video, by track id: expo-video takes no side-loaded captions,
   * so the handle reads the chosen one and the player draws its cues (`drawnCues`).
   */
  private readonly fileTracks: ReadonlyMap<string, SubtitleTrack & { url: string }>;
  /** The id of the captions file shown, or null. */
  private fileShown: string | null = null;
  private timeShown = false;

  constructor(
    url: string,
    /** The largest rendition the player may pick (Android, where the cap holds); null: any. */
    private readonly cap: Rendition | null,
    captions: readonly CaptionFile[] = [],
  ) {
    super(url);
    this.fileTracks = new Map(
      captions.map(({ language, url: file }) => {
        const track = { language, label: captionFileLabel(language) };
        return [trackId(track), { ...track, id: trackId(track), url: file }];
      }),
    );
  }

  /** The stream's own tracks, then the captions files (a local video has none of its own). */
  private offerSubtitles(tracks: ExpoSubtitleTrack[]): void {
    this.subtitleTracks = new Map(tracks.map((track) => [trackId(track), track]));
    const files = [...this.fileTracks.values()].filter(({ id }) => !this.subtitleTracks.has(id));
    this.update({
      subtitleTracks: [
        ...tracks.map((track) => ({
          id: trackId(track),
          language: track.language,
          label: track.label,
        })),
        ...files.map(({ id, language, label }) => ({ id, language, label })),
      ],
    });
  }

  protected platformLoad(): Promise<LoadedStream> {
    const player = createVideoPlayer({ uri: this.url });
    this.player = player;
    player.loop = this.looping;
    player.playbackRate = this.value.rate;
    if (this.cap) player.maxResolution = { width: this.cap.width, height: this.cap.frameHeight };
    player.timeUpdateEventInterval = this.timeInterval;
    if (this.fileTracks.size > 0) this.offerSubtitles([]);
    return new Promise<LoadedStream>((resolve, reject) => {
      let ready = false;
      let settled = false;
      let size: VideoSize | null = null;
      let sizeWait: ReturnType<typeof setTimeout> | undefined;
      const settle = () => {
        if (settled) return;
        settled = true;
        clearTimeout(sizeWait);
        resolve({
          durationMs: player.duration * 1000,
          aspectRatio: size ? frameRatio(size.width, size.height) : 1,
        });
      };
      const ifSized = () => {
        if (ready && size) settle();
      };
      const becameReady = () => {
        if (ready) return;
        ready = true;
        size ??= player.videoTrack?.size ?? null;
        if (size) settle();
        else sizeWait = setTimeout(settle, SIZE_WAIT_MS);
      };
      const on = this.subscriptions.push.bind(this.subscriptions);
      on(
        player.addListener('statusChange', ({ status, error }) => {
          if (status === 'readyToPlay') becameReady();
          if (status === 'error' && !settled) {
            settled = true;
            clearTimeout(sizeWait);
            reject(
              new Error(`The video could not be loaded: ${error?.message ?? 'unknown error'}`),
            );
          }
        }),
        player.addListener(
          'sourceLoad',
          ({ availableVideoTracks, availableSubtitleTracks, duration }) => {
            size ??= availableVideoTracks[0]?.size ?? null;
            this.update({ durationMs: duration * 1000 });
            this.offerSubtitles(availableSubtitleTracks ?? []);
            ifSized();
          },
        ),
        player.addListener('availableSubtitleTracksChange', ({ availableSubtitleTracks }) =>
          this.offerSubtitles(availableSubtitleTracks),
        ),
        // Its own track goes off when a captions file is chosen: that file stays the one shown.
        player.addListener('subtitleTrackChange', ({ subtitleTrack }) =>
          this.update({ subtitleTrackId: subtitleTrack ? trackId(subtitleTrack) : this.fileShown }),
        ),
        player.addListener('playbackRateChange', ({ playbackRate }) =>
          this.update({ rate: playbackRate }),
        ),
        player.addListener('videoTrackChange', ({ videoTrack }) => {
          if (videoTrack) size = videoTrack.size;
          ifSized();
        }),
        player.addListener('playingChange', ({ isPlaying }) => this.update({ isPlaying })),
        player.addListener('volumeChange', ({ volume }) => this.update({ volume })),
        player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
          this.update({
            positionMs: currentTime * 1000,
            bufferedMs: Math.max(0, bufferedPosition) * 1000,
          }),
        ),
        player.addListener('playToEnd', () => {
          this.ended = true;
          this.update({ isPlaying: false, positionMs: this.value.durationMs });
        }),
      );
      if (player.status === 'readyToPlay') becameReady();
    });
  }

  /**
   * Seconds between time reports: often only while the panel shows the time (see showTime) or
   * the cues of a captions file follow it.
   */
  private timeInterval = SLOW_TIME_S;

  override showTime(shown: boolean): void {
    this.timeShown = shown;
    this.reportTimeEvery();
  }

  private reportTimeEvery(): void {
    this.timeInterval = this.timeShown || this.fileShown !== null ? FAST_TIME_S : SLOW_TIME_S;
    if (this.player) this.player.timeUpdateEventInterval = this.timeInterval;
  }

  /** Reads the captions file of track `id` into `drawnCues`; unreadable, captions go off. */
  private async drawFile(id: string, url: string): Promise<void> {
    try {
      const cues = webVttCues(await readCaptionFile(url));
      if (cues.length === 0) throw new Error(`The captions file holds no cue: ${url}`);
      if (this.fileShown === id) this.update({ drawnCues: cues });
    } catch (error) {
      if (this.fileShown !== id) return;
      this.captionsFailed(id);
      crashReporter.recordError(error);
    }
  }

  protected platformPlay(): void {
    this.player?.play();
  }

  protected platformPause(): void {
    this.player?.pause();
  }

  protected platformSeek(positionMs: number): void {
    if (this.player) this.player.currentTime = positionMs / 1000;
  }

  protected platformSetVolume(volume: number): void {
    if (this.player) this.player.volume = volume;
  }

  protected platformSetLooping(looping: boolean): void {
    if (this.player) this.player.loop = looping;
  }

  protected platformSetRate(rate: number): void {
    if (this.player) this.player.playbackRate = rate;
  }

  protected platformSelectSubtitleTrack(id: string | null): void {
    const file = id === null ? undefined : this.fileTracks.get(id);
    this.fileShown = file ? file.id : null;
    if (this.player)
      this.player.subtitleTrack = (!file && id && this.subtitleTracks.get(id)) || null;
    this.reportTimeEvery();
    this.update({ drawnCues: null });
    if (file) void this.drawFile(file.id, file.url);
  }

  protected platformRelease(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
    this.player?.release();
    this.player = null;
  }
}

function PlaybackPicture({ handle }: { handle: PlaybackHandle }) {
  const player = handle instanceof ExpoPlaybackHandle ? handle.player : null;
  if (!player) return null;
  return (
    <VideoView
      // The browser type-check pass reads VideoView's web typings; phones get this very player.
      player={player as ComponentProps<typeof VideoView>['player']}
      nativeControls={false}
      contentFit="contain"
      allowsPictureInPicture={false}
      fullscreenOptions={{ enable: false }}
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
    />
  );
}

export const playback = {
  // Android holds the adapting player at most at the rendition's size, its own DASH stream kept
  // (captions too). iOS takes that size as a hint only, so a chosen rendition plays its own media
  // playlist there, without the stream's captions.
  // A local video's captions files are drawn by the player (see ExpoPlaybackHandle.fileTracks).
  createPlaybackHandle: (
    url: string,
    rendition?: Rendition | null,
    captions: readonly CaptionFile[] = [],
  ) =>
    Platform.OS === 'android'
      ? new ExpoPlaybackHandle(url, rendition ?? null, captions)
      : new ExpoPlaybackHandle(rendition?.url ?? url, null, captions),
  PlaybackPicture,
} satisfies PlaybackModule;
