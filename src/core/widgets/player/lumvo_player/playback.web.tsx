import { useEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { crashReporter } from '@/core/services/crash_reporter';

import { BasePlaybackHandle, frameRatio, type LoadedStream } from './playback_handle';
import type { CaptionFile, PlaybackHandle, PlaybackModule, SubtitleTrack } from './playback.types';
import type { Rendition } from './quality';
import { segmentUrls, subtitleRenditions, webVttCues } from './stream_captions';

export type { PlaybackHandle, PlaybackValue } from './playback.types';

const HLS_TYPE = 'application/vnd.apple.mpegurl';

type HlsPlayer = import('hls.js').default;

/** The buffered end of the range that holds `time`, or of the last range before it. */
function bufferedEnd(ranges: TimeRanges, time: number): number {
  let end = 0;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= time + 0.25) end = Math.max(end, ranges.end(i));
  }
  return end;
}

/** Where elements wait unseen, in the document, until their picture is drawn. */
let shelf: HTMLElement | null = null;

/**
 * Puts `video` into the document, out of sight, unless it is there already. Chromium loads a
 * stream differently for an element outside the document: its own HLS then shows no frame until
 * a later segment has come (seconds on a slow link), where one in the document shows the first
 * segment's. The picture moves the element into view when it is drawn.
 */
function intoDocument(video: HTMLVideoElement): void {
  if (video.isConnected) return;
  if (!shelf?.isConnected) {
    shelf = document.createElement('div');
    shelf.hidden = true;
    document.body.appendChild(shelf);
  }
  shelf.appendChild(video);
}

const isSubtitles = (track: TextTrack) => track.kind === 'subtitles' || track.kind === 'captions';

async function fetchText(url: string): Promise<string> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`Captions could not be loaded: ${answer.status} for ${url}`);
  return answer.text();
}

/**
 * Browsers: a plain `<video>` element. HLS plays natively where the browser can; elsewhere through
 * hls.js, fetched only then so that it never weighs on the first bundle. A chosen rendition plays
 * through hls.js everywhere, held at that level: a browser's own HLS cannot be told one.
 */
class WebPlaybackHandle extends BasePlaybackHandle {
  readonly element: HTMLVideoElement;
  private hls: HlsPlayer | null = null;
  private readonly unlisten: (() => void)[] = [];
  /** Text tracks this handle made itself, each with the loading of its cues (run once). */
  private readonly ownTracks = new Map<TextTrack, (() => Promise<void>) | null>();

  constructor(
    url: string,
    private readonly rendition: Rendition | null = null,
  ) {
    super(url);
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.controls = false;
    video.disablePictureInPicture = true;
    this.element = video;
    const on = (type: keyof HTMLVideoElementEventMap, step: () => void) => {
      video.addEventListener(type, step);
      this.unlisten.push(() => video.removeEventListener(type, step));
    };
    const playing = () => this.update({ isPlaying: !video.paused && !video.ended });
    for (const type of ['play', 'playing', 'pause'] as const) on(type, playing);
    on('ended', () => {
      this.ended = true;
      this.update({ isPlaying: false, positionMs: this.value.durationMs });
    });
    on('timeupdate', () =>
      this.update({
        positionMs: video.currentTime * 1000,
        bufferedMs: bufferedEnd(video.buffered, video.currentTime) * 1000,
      }),
    );
    on('progress', () =>
      this.update({ bufferedMs: bufferedEnd(video.buffered, video.currentTime) * 1000 }),
    );
    on('durationchange', () => {
      if (Number.isFinite(video.duration)) this.update({ durationMs: video.duration * 1000 });
    });
    on('volumechange', () => this.update({ volume: video.volume }));
    on('ratechange', () => this.update({ rate: video.playbackRate }));
    on('enterpictureinpicture', () => this.update({ inPictureInPicture: true }));
    on('leavepictureinpicture', () => this.update({ inPictureInPicture: false }));
  }

  protected async platformLoad(): Promise<LoadedStream> {
    const video = this.element;
    const loaded = new Promise<void>((resolve, reject) => {
      video.addEventListener('loadedmetadata', () => resolve(), { once: true });
      video.addEventListener(
        'error',
        () => reject(new Error(`The video could not be loaded: ${mediaErrorText(video.error)}`)),
        { once: true },
      );
    });
    const native = video.canPlayType(HLS_TYPE) !== '';
    // hls.js where the browser has no HLS of its own, or to hold a chosen rendition (where it
    // cannot run, the browser's own HLS plays the stream as it adapts).
    const Hls = !native || this.rendition ? (await import('hls.js')).default : null;
    // Left while hls.js was on its way: nothing to load any more.
    if (this.disposed) throw new Error('The player was closed while loading');
    if (!native && !Hls?.isSupported()) throw new Error('This browser cannot play HLS streams');
    intoDocument(video);
    if (!Hls?.isSupported()) {
      video.src = this.url;
      this.followTextTracks();
    } else {
      const hls = new Hls();
      this.hls = hls;
      // hls.js draws the chosen rendition into a text track of the element, shown while on.
      hls.on(Hls.Events.SUBTITLE_TRACKS_UPDATED, (_event, { subtitleTracks }) =>
        this.update({
          subtitleTracks: subtitleTracks.map((track, index) => ({
            id: String(index),
            language: track.lang ?? '',
            label: track.name,
          })),
        }),
      );
      const { rendition } = this;
      if (rendition) {
        // Held at the chosen level from the first segment on (the nearest where none matches).
        hls.on(Hls.Events.MANIFEST_PARSED, (_event, { levels }) => {
          const same = levels.findIndex(
            (level) => level.width === rendition.width && level.height === rendition.frameHeight,
          );
          hls.loadLevel = same >= 0 ? same : nearestLevel(levels, rendition.frameHeight);
        });
      }
      hls.on(Hls.Events.SUBTITLE_TRACK_SWITCH, (_event, { id }) =>
        this.update({ subtitleTrackId: id >= 0 ? String(id) : null }),
      );
      // The chosen rendition's playlist or a file of it is missing or cut off, or unreadable.
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (
          data.details === Hls.ErrorDetails.SUBTITLE_LOAD_ERROR ||
          data.frag?.type === 'subtitle'
        ) {
          this.captionsFailed(String(hls.subtitleTrack));
        }
      });
      hls.on(Hls.Events.SUBTITLE_FRAG_PROCESSED, (_event, { success }) => {
        if (!success) this.captionsFailed(String(hls.subtitleTrack));
      });
      const failed = new Promise<never>((_, reject) =>
        hls.on(Hls.Events.ERROR, (_event, data) => {
          if (data.fatal) reject(new Error(`The video could not be loaded: ${data.details}`));
        }),
      );
      hls.loadSource(this.url);
      hls.attachMedia(video);
      await Promise.race([loaded, failed]);
      return this.loadedStream();
    }
    await loaded;
    // The browser's own HLS in Chromium leaves the renditions out: read them from the playlist.
    if (this.textTracks().length === 0) void this.addRenditions();
    else this.offerTextTracks();
    return this.loadedStream();
  }

  private textTracks(): TextTrack[] {
    return [...this.element.textTracks].filter(isSubtitles);
  }

  /** The browser's own HLS: the element's subtitle tracks are the stream's. */
  private offerTextTracks(): void {
    this.update({
      subtitleTracks: this.textTracks().map((track, index): SubtitleTrack => ({
        id: String(index),
        language: track.language,
        label: track.label || track.language,
      })),
    });
  }

  private followTextTracks(): void {
    const tracks = this.element.textTracks;
    const offer = () => this.offerTextTracks();
    tracks.addEventListener('addtrack', offer);
    this.unlisten.push(() => tracks.removeEventListener('addtrack', offer));
  }

  /** Adds a text track per subtitle rendition of the master playlist; cues load when chosen. */
  private async addRenditions(): Promise<void> {
    try {
      const renditions = subtitleRenditions(await fetchText(this.url), this.url);
      if (this.disposed) return;
      for (const { name, language, url } of renditions) {
        const track = this.element.addTextTrack('subtitles', name, language);
        track.mode = 'disabled';
        this.ownTracks.set(track, async () => {
          const segments = segmentUrls(await fetchText(url), url);
          const files = await Promise.all(segments.map(fetchText));
          const cues = files.flatMap(webVttCues);
          if (cues.length === 0) throw new Error('The captions hold no cue that can be read');
          for (const cue of cues) {
            track.addCue(new VTTCue(cue.startSeconds, cue.endSeconds, cue.text));
          }
        });
      }
    } catch (error) {
      // The video plays on without captions.
      crashReporter.recordError(error);
    }
  }

  private loadedStream(): LoadedStream {
    const video = this.element;
    return {
      durationMs: Number.isFinite(video.duration) ? video.duration * 1000 : 0,
      aspectRatio: frameRatio(video.videoWidth, video.videoHeight),
    };
  }

  protected platformPlay(): void {
    // A refused start (the browser's autoplay policy) leaves the video paused with its play icon.
    this.element.play().catch(() => this.update({ isPlaying: false }));
  }

  protected platformPause(): void {
    this.element.pause();
  }

  protected platformSeek(positionMs: number): void {
    this.element.currentTime = positionMs / 1000;
  }

  protected platformSetVolume(volume: number): void {
    this.element.volume = volume;
  }

  protected platformSetLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  protected platformSetRate(rate: number): void {
    // Loading a source puts the rate back to the default one: both hold the choice.
    this.element.defaultPlaybackRate = rate;
    this.element.playbackRate = rate;
  }

  protected platformSelectSubtitleTrack(id: string | null): void {
    const { hls } = this;
    if (hls) {
      hls.subtitleTrack = id === null ? -1 : Number(id);
      hls.subtitleDisplay = id !== null;
      return;
    }
    this.textTracks().forEach((track, index) => {
      const chosen = String(index) === id;
      track.mode = chosen ? 'showing' : 'disabled';
      const loadCues = this.ownTracks.get(track);
      if (chosen && loadCues) {
        this.ownTracks.set(track, null);
        loadCues().catch((error: unknown) => {
          // Chosen again later, it loads again.
          this.ownTracks.set(track, loadCues);
          this.captionsFailed(id);
          crashReporter.recordError(error);
        });
      }
    });
  }

  override get supportsPictureInPicture(): boolean {
    return document.pictureInPictureEnabled === true && 'requestPictureInPicture' in this.element;
  }

  override togglePictureInPicture(): void {
    const video = this.element;
    // A refusal (no user gesture, a policy) leaves the picture where it is.
    const refused = () => undefined;
    if (document.pictureInPictureElement === video) {
      void document.exitPictureInPicture().catch(refused);
      return;
    }
    // Off until asked, so the browser offers no window of its own.
    video.disablePictureInPicture = false;
    void video.requestPictureInPicture().catch(refused);
  }

  protected platformRelease(): void {
    for (const stop of this.unlisten.splice(0)) stop();
    if (document.pictureInPictureElement === this.element) {
      void document.exitPictureInPicture().catch(() => undefined);
    }
    this.hls?.destroy();
    this.hls = null;
    const video = this.element;
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
}

/** The index of the level whose height is nearest `height`. */
function nearestLevel(levels: readonly { height: number }[], height: number): number {
  let best = 0;
  levels.forEach((level, index) => {
    if (Math.abs(level.height - height) < Math.abs(levels[best]!.height - height)) best = index;
  });
  return best;
}

function mediaErrorText(error: MediaError | null): string {
  if (!error) return 'unknown error';
  return error.message || `media error ${error.code}`;
}

/** Puts the handle's `<video>` element into a view that fills the parent. */
function PlaybackPicture({ handle }: { handle: PlaybackHandle }) {
  const host = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node || !(handle instanceof WebPlaybackHandle)) return;
    const video = handle.element;
    Object.assign(video.style, {
      width: '100%',
      height: '100%',
      objectFit: 'contain',
      display: 'block',
      pointerEvents: 'none',
    });
    node.appendChild(video);
    return () => {
      if (video.parentNode === node) node.removeChild(video);
    };
  }, [handle]);
  return <View ref={host} pointerEvents="none" style={StyleSheet.absoluteFill} />;
}

export const playback = {
  // Captions files are for phones' local videos: a browser's downloads play their stream's own.
  createPlaybackHandle: (
    url: string,
    rendition?: Rendition | null,
    _captions?: readonly CaptionFile[],
  ) => new WebPlaybackHandle(url, rendition),
  PlaybackPicture,
} satisfies PlaybackModule;
