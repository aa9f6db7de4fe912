// One WebVTT file of a captions rendition's segments, to keep beside the joined video: the
// first segment's header once, then every segment's cues, on the video's own timeline.

import { seconds } from '@/core/widgets/player/lumvo_player/stream_captions';

const TIMING = /^(\S+)\s+-->\s+(\S+)(.*)$/;

function stamp(total: number): string {
  const millis = Math.max(0, Math.round(total * 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(millis / 3_600_000);
  const minutes = Math.floor(millis / 60_000) % 60;
  const secs = Math.floor(millis / 1000) % 60;
  return `${two(hours)}:${two(minutes)}:${two(secs)}.${String(millis % 1000).padStart(3, '0')}`;
}

/**
 * How far a segment's cue times lie from the video's: an HLS segment may map its local times
 * to the stream's 90 kHz clock (`X-TIMESTAMP-MAP=MPEGTS:…,LOCAL:…`).
 */
function shiftOf(header: string): number {
  const map = /^X-TIMESTAMP-MAP=(.*)$/m.exec(header)?.[1];
  if (!map) return 0;
  const mpegts = Number(/MPEGTS:(\d+)/.exec(map)?.[1] ?? 0);
  const local = seconds(/LOCAL:([\d:.]+)/.exec(map)?.[1] ?? '00:00.000');
  return Number.isNaN(local) ? 0 : mpegts / 90_000 - local;
}

function shifted(block: string, shift: number): string {
  if (shift === 0) return block;
  return block
    .split('\n')
    .map((line) => {
      const timing = TIMING.exec(line);
      if (!timing) return line;
      const [, start = '', end = '', settings = ''] = timing;
      const from = seconds(start);
      const to = seconds(end);
      if (Number.isNaN(from) || Number.isNaN(to)) return line;
      return `${stamp(from + shift)} --> ${stamp(to + shift)}${settings}`;
    })
    .join('\n');
}

/**
 * The segments of one captions rendition as one file. Each segment's header (the `WEBVTT`
 * line, its timestamp map) is read and left out but for the first one's first line; the first
 * segment's style and region blocks are kept, since they must come before any cue.
 */
export function joinWebVtt(segments: readonly string[]): string {
  const blocks: string[] = [];
  let header = 'WEBVTT';
  segments.forEach((segment, index) => {
    const [first = '', ...rest] = segment
      .replace(/^\uFEFF/, '')
      .replace(/\r\n?/g, '\n')
      .split(/\n{2,}/);
    if (index === 0) header = first.split('\n')[0] ?? header;
    const shift = shiftOf(first);
    for (const block of rest) {
      if (block.trim() === '') continue;
      const kind = block.split(/\s/)[0];
      if (kind === 'STYLE' || kind === 'REGION') {
        if (index === 0) blocks.push(block);
        continue;
      }
      blocks.push(shifted(block.trimEnd(), shift));
    }
  });
  return [header, ...blocks].join('\n\n') + '\n';
}
