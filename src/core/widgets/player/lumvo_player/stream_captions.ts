// Reading a stream's captions from its HLS playlists, for a browser that plays HLS itself but
// does not turn the subtitle renditions into text tracks (Chromium's own HLS).

/** A subtitle rendition named by a master playlist. */
export interface SubtitleRendition {
  language: string;
  name: string;
  /** The rendition's playlist, as an absolute address. */
  url: string;
}

export interface Cue {
  startSeconds: number;
  endSeconds: number;
  text: string;
}

/** The attributes of a tag line: `TYPE=SUBTITLES,NAME="English"` → { TYPE, NAME }. */
export function attributes(list: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const [, key, quoted, bare] of list.matchAll(/([A-Z0-9-]+)=(?:"([^"]*)"|([^,]*))/g)) {
    if (key) found.set(key, quoted ?? bare ?? '');
  }
  return found;
}

export const lines = (text: string) => text.split(/\r\n|\r|\n/).map((line) => line.trim());

/** The subtitle renditions of a master playlist at `url`; none for a media playlist. */
export function subtitleRenditions(playlist: string, url: string): SubtitleRendition[] {
  const renditions: SubtitleRendition[] = [];
  for (const line of lines(playlist)) {
    if (!line.startsWith('#EXT-X-MEDIA:')) continue;
    const tag = attributes(line.slice('#EXT-X-MEDIA:'.length));
    const uri = tag.get('URI');
    if (tag.get('TYPE') !== 'SUBTITLES' || !uri) continue;
    const language = tag.get('LANGUAGE') ?? '';
    renditions.push({ language, name: tag.get('NAME') ?? language, url: new URL(uri, url).href });
  }
  return renditions;
}

/** The segment addresses of a media playlist at `url`, in order. */
export function segmentUrls(playlist: string, url: string): string[] {
  return lines(playlist)
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => new URL(line, url).href);
}

/** 01:02:03.500 or 02:03.500 in seconds; NaN when it is neither. */
export function seconds(stamp: string): number {
  const match = /^(?:(\d+):)?(\d{2}):(\d{2})[.,](\d{3})$/.exec(stamp);
  if (!match) return NaN;
  const [, hours = '0', minutes = '0', secs = '0', millis = '0'] = match;
  return Number(hours) * 3600 + Number(minutes) * 60 + Number(secs) + Number(millis) / 1000;
}

/**
 * The cues of a WebVTT file, their times as the file writes them (the test streams map cue time 0
 * to the start of the stream). Blocks without a timing line (the header, notes, styles) and cues
 * with unreadable times are left out.
 */
export function webVttCues(text: string): Cue[] {
  const cues: Cue[] = [];
  for (const block of text.replace(/\r\n?/g, '\n').split(/\n{2,}/)) {
    const blockLines = lines(block);
    const timing = blockLines.findIndex((line) => line.includes('-->'));
    if (timing < 0) continue;
    const [start = '', end = ''] = blockLines[timing]!.split('-->').map((part) => part.trim());
    const startSeconds = seconds(start);
    // The end stamp may be followed by cue settings ("line:90%").
    const endSeconds = seconds(end.split(/\s+/)[0] ?? '');
    // A cue holds no blank line: what is blank is the file's own line ends after the last cue.
    const cueText = blockLines
      .slice(timing + 1)
      .filter((line) => line !== '')
      .join('\n');
    if (Number.isNaN(startSeconds) || Number.isNaN(endSeconds) || cueText === '') continue;
    cues.push({ startSeconds, endSeconds, text: cueText });
  }
  return cues;
}
