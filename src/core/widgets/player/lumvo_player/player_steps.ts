// The player's arithmetic: how far a drag seeks, how much it changes the volume, the skips.

import type { PlaybackHandle } from './playback.types';

/** Each control panel timer and the volume indicator hide this long after they were started. */
export const HIDE_AFTER_MS = 3000;
/** The rewind and forward buttons move by 5 seconds (whatever their icons once said). */
export const SKIP_MS = 5000;
/** A horizontal drag seeks 150 ms per logical pixel: 100 pixels are 15 seconds. */
export const PAN_MS_PER_PIXEL = 150;
/** Volume change per vertical drag update: on the picture, and on the control panel. */
export const PICTURE_VOLUME_STEP = 0.0065;
export const PANEL_VOLUME_STEP = 0.008;

const wholeMs = (ms: number) => Math.trunc(ms);

/**
 * Where a horizontal drag update of `dx` pixels seeks: at most the end going forward, at least 0
 * going back; null when it does not move sideways.
 */
export function panSeekTarget(positionMs: number, durationMs: number, dx: number): number | null {
  if (dx === 0) return null;
  const target = wholeMs(positionMs) + Math.trunc(dx * PAN_MS_PER_PIXEL);
  return dx > 0 ? Math.min(target, wholeMs(durationMs)) : Math.max(target, 0);
}

/**
 * The volume after a vertical drag update of `dy` pixels: up (dy below 0) adds `step`, down takes
 * it away, kept within 0.0 to 1.0; null when it does not move vertically.
 */
export function volumeAfterDrag(volume: number, dy: number, step: number): number | null {
  if (dy < 0) return Math.min(volume + step, 1);
  if (dy > 0) return Math.max(volume - step, 0);
  return null;
}

/** The rewind button's target; the handle's seek keeps it at the start at least. */
export const rewindTarget = (positionMs: number) => wholeMs(positionMs) - SKIP_MS;

/** The forward button's target; the handle's seek keeps it at the end at most. */
export const forwardTarget = (positionMs: number) => wholeMs(positionMs) + SKIP_MS;

/** The volume indicator's number: the volume in hundredths, whole, with no percent sign. */
export const volumeText = (volume: number) => String(Math.round(volume * 100));

/** The play/pause button: pauses a playing handle, plays any other. */
export function togglePlaying(handle: Pick<PlaybackHandle, 'value' | 'play' | 'pause'>): void {
  if (handle.value.isPlaying) handle.pause();
  else handle.play();
}
