// Reading what an HLS rendition is made of, for keeping it on the device.
import { attributes, lines } from '@/core/widgets/player/lumvo_player/stream_captions';

/** The files of a media playlist at `url`, as absolute addresses. */
export interface MediaFiles {
  /** The init segment (`#EXT-X-MAP`) of a fragmented-MP4 rendition; null for one without. */
  readonly init: string | null;
  /** The media segments, in order. */
  readonly segments: readonly string[];
  /**
   * Whether segments are byte ranges of a file (`#EXT-X-BYTERANGE`, or a map with `BYTERANGE`):
   * a player asks for parts of one address then, which a cache of whole files cannot answer.
   */
  readonly byteRanges: boolean;
}

/** The init segment and the segments of the media playlist `playlist`, found at `url`. */
export function mediaFiles(playlist: string, url: string): MediaFiles {
  let init: string | null = null;
  let byteRanges = false;
  const segments: string[] = [];
  for (const line of lines(playlist)) {
    if (line.startsWith('#EXT-X-MAP:')) {
      const tag = attributes(line.slice('#EXT-X-MAP:'.length));
      const uri = tag.get('URI');
      if (uri) init = new URL(uri, url).href;
      if (tag.has('BYTERANGE')) byteRanges = true;
    } else if (line.startsWith('#EXT-X-BYTERANGE')) {
      byteRanges = true;
    } else if (line !== '' && !line.startsWith('#')) {
      segments.push(new URL(line, url).href);
    }
  }
  return { init, segments, byteRanges };
}

/**
 * The master playlist `master` (found at `url`) naming only the rendition at `renditionUrl`,
 * with its subtitle renditions: a player given it offers the one rendition that is kept.
 * Null when the master does not name that rendition.
 */
export function oneRenditionMaster(
  master: string,
  url: string,
  renditionUrl: string,
): string | null {
  const all = lines(master);
  const kept: string[] = [];
  let found = false;
  for (let index = 0; index < all.length; index++) {
    const line = all[index]!;
    if (!line.startsWith('#EXT-X-STREAM-INF:')) {
      // A rendition's address line goes with its tag, below.
      if (line !== '' && !line.startsWith('#')) continue;
      if (line.startsWith('#EXT-X-I-FRAME-STREAM-INF:')) continue;
      kept.push(line);
      continue;
    }
    const next = all
      .slice(index + 1)
      .findIndex((candidate) => candidate !== '' && !candidate.startsWith('#'));
    if (next < 0) continue;
    const uri = all[index + 1 + next]!;
    if (new URL(uri, url).href !== renditionUrl) continue;
    kept.push(line, uri);
    found = true;
  }
  return found ? withAbsoluteAddresses(kept.join('\n'), url) : null;
}

/**
 * `playlist` (found at `url`) with every address in it absolute: a copy kept in a cache and
 * answered by the worker has no address of its own for a player to resolve relative ones by.
 */
export function withAbsoluteAddresses(playlist: string, url: string): string {
  return (
    lines(playlist)
      .filter((line) => line !== '')
      .map((line) =>
        line.startsWith('#')
          ? line.replace(/URI="([^"]*)"/g, (_, uri: string) => `URI="${new URL(uri, url).href}"`)
          : new URL(line, url).href,
      )
      .join('\n') + '\n'
  );
}
