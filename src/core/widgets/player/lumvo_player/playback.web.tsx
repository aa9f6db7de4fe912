import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BasePlaybackHandle, frameRatio, type LoadedStream } from './playback_handle';
import type { PlaybackHandle, PlaybackModule } from './playback.types';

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

/**
 * Browsers: a plain `<video>` element. HLS plays natively where the browser can; elsewhere through
 * hls.js, fetched only then so that it never weighs on the first bundle.
 */
class WebPlaybackHandle extends BasePlaybackHandle {
  readonly element: HTMLVideoElement;
  private hls: HlsPlayer | null = null;
  private readonly unlisten: (() => void)[] = [];

  constructor(url: string) {
    super(url);
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.controls = false;
    video.disablePictureInPicture = true;
    this.element = video;
    const on = (type: keyof HTMLMediaElementEventMap, step: () => void) => {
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
    if (video.canPlayType(HLS_TYPE) !== '') {
      video.src = this.url;
    } else {
      const { default: Hls } = await import('hls.js');
      // Left while hls.js was on its way: nothing to load any more.
      if (this.disposed) throw new Error('The player was closed while loading');
      if (!Hls.isSupported()) throw new Error('This browser cannot play HLS streams');
      const hls = new Hls();
      this.hls = hls;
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
    return this.loadedStream();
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

  protected platformRelease(): void {
    for (const stop of this.unlisten.splice(0)) stop();
    this.hls?.destroy();
    this.hls = null;
    const video = this.element;
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
}

function mediaErrorText(error: MediaError | null): string {
  if (!error) return 'unknown error';
  return error.message || `media error ${error.code}`;
}

/** Puts the handle's `<video>` element into a view that fills the parent. */
function PlaybackPicture({ handle }: { handle: PlaybackHandle }) {
  const host = useRef<View>(null);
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
  createPlaybackHandle: (url: string) => new WebPlaybackHandle(url),
  PlaybackPicture,
} satisfies PlaybackModule;
