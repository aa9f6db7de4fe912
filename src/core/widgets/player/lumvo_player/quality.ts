// The picture quality a viewer picks, and which of a stream's renditions it plays.
import type { QualityChoice } from '@/core/services/preferences';

import { attributes, lines } from './stream_captions';

export type { QualityChoice };

/** One picture rendition of an HLS master playlist. */
export interface Rendition {
  /** Its shorter side, as renditions are named ("360p"), also for a portrait picture. */
  readonly height: number;
  readonly width: number;
  /** The frame's own height, as a player reports it (`videoHeight`). */
  readonly frameHeight: number;
  /** Bits per second it takes on average (its peak where the playlist gives no average). */
  readonly bandwidth: number;
  /** Its media playlist, as an absolute address. */
  readonly url: string;
}

/** The picture renditions of a master playlist at `url`, lowest first; none for a media one. */
export function pictureRenditions(playlist: string, url: string): Rendition[] {
  const found: Rendition[] = [];
  const all = lines(playlist);
  all.forEach((line, index) => {
    if (!line.startsWith('#EXT-X-STREAM-INF:')) return;
    const tag = attributes(line.slice('#EXT-X-STREAM-INF:'.length));
    const [, width, height] = /^(\d+)x(\d+)$/.exec(tag.get('RESOLUTION') ?? '') ?? [];
    const bandwidth = Number(tag.get('AVERAGE-BANDWIDTH') ?? tag.get('BANDWIDTH'));
    const uri = all.slice(index + 1).find((next) => next !== '' && !next.startsWith('#'));
    if (!width || !height || !uri || !(bandwidth > 0)) return;
    found.push({
      height: Math.min(Number(width), Number(height)),
      width: Number(width),
      frameHeight: Number(height),
      bandwidth,
      url: new URL(uri, url).href,
    });
  });
  return found.sort((a, b) => a.height - b.height || a.bandwidth - b.bandwidth);
}

/** The rendition nearest `height`; the lower one of two as near. */
export function nearestRendition(renditions: readonly Rendition[], height: number): Rendition {
  return renditions.reduce((best, next) =>
    Math.abs(next.height - height) < Math.abs(best.height - height) ? next : best,
  );
}

/**
 * The rendition `choice` plays, or null to let the player adapt: "Data saver" is the lowest one,
 * a height the nearest one the stream has, and "Auto" the lowest one while data is being saved.
 */
export function renditionFor(
  choice: QualityChoice,
  renditions: readonly Rendition[],
  savingData: boolean,
): Rendition | null {
  if (renditions.length === 0) return null;
  if (choice === 'saver' || (choice === 'auto' && savingData)) return renditions[0]!;
  if (choice === 'auto') return null;
  return nearestRendition(renditions, choice);
}

/** The bytes an episode of `durationMs` takes at `bandwidth` bits per second. */
export const approximateBytes = (bandwidth: number, durationMs: number): number =>
  (bandwidth * durationMs) / 8000;

/**
 * A size as the player writes it, in megabytes (a million bytes, as phones count them): whole
 * ones from 10, tenths below, and at least 0.1.
 */
export function megabytes(bytes: number): string {
  const mb = bytes / 1e6;
  if (mb >= 10) return String(Math.round(mb));
  return String(Math.max(0.1, Math.round(mb * 10) / 10));
}
