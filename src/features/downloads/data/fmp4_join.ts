// Joining a rendition's fragmented-MP4 segments into one file a player opens from the device:
// the init segment (its durations written in, an `mehd` in `mvex` and one segment index for
// the whole file) followed by each segment's fragments. Pure: bytes in, bytes out.
import { attributes, lines } from '@/core/widgets/player/lumvo_player/stream_captions';

import {
  BoxError,
  find,
  findAll,
  flagsOf,
  readBoxes,
  draftOf,
  versionOf,
  viewOf,
  writeBoxes,
  type Box,
  type BoxDraft,
} from './mp4_boxes';

/** A stream this device cannot turn into one file; `message` says why (for the logs). */
export class UnjoinableStream extends Error {
  override readonly name = 'UnjoinableStream';
}

/** What to fetch for one rendition: its init segment and its media segments, in order. */
export interface JoinPlan {
  readonly initUrl: string;
  readonly segments: readonly { readonly url: string; readonly seconds: number }[];
  /** The playlist's own length of the rendition. */
  readonly seconds: number;
}

/**
 * The plan of a media playlist at `url`, or `UnjoinableStream` for one that is no complete
 * list of plain fragmented-MP4 segments: MPEG-TS segments (no `EXT-X-MAP`), encryption, byte
 * ranges, discontinuities, a live list.
 */
export function joinPlan(playlist: string, url: string): JoinPlan {
  const all = lines(playlist);
  if (all[0] !== '#EXTM3U') throw new UnjoinableStream('not an HLS playlist');
  let initUrl: string | null = null;
  let seconds: number | null = null;
  let ended = false;
  const segments: { url: string; seconds: number }[] = [];
  for (const line of all.slice(1)) {
    if (line === '') continue;
    const [tag = '', rest = ''] = line.startsWith('#') ? splitTag(line) : [];
    if (!line.startsWith('#')) {
      if (seconds === null) throw new UnjoinableStream(`segment ${line} has no length`);
      if (initUrl === null) throw new UnjoinableStream('segments without an init segment');
      segments.push({ url: new URL(line, url).href, seconds });
      seconds = null;
    } else if (tag === '#EXT-X-MAP') {
      const map = attributes(rest);
      const uri = map.get('URI');
      if (!uri || initUrl !== null || map.has('BYTERANGE')) {
        throw new UnjoinableStream('an init segment that is not one whole file');
      }
      initUrl = new URL(uri, url).href;
    } else if (tag === '#EXTINF') {
      seconds = Number.parseFloat(rest);
      if (!(seconds >= 0)) throw new UnjoinableStream(`an unreadable length "${rest}"`);
    } else if (tag === '#EXT-X-KEY') {
      if (attributes(rest).get('METHOD') !== 'NONE') throw new UnjoinableStream('encrypted');
    } else if (REFUSED_TAGS.has(tag)) {
      throw new UnjoinableStream(`${tag} is not supported`);
    } else if (tag === '#EXT-X-ENDLIST') {
      ended = true;
    }
  }
  if (!ended) throw new UnjoinableStream('the playlist is still growing');
  if (initUrl === null || segments.length === 0) throw new UnjoinableStream('no segments');
  const total = segments.reduce((sum, segment) => sum + segment.seconds, 0);
  return { initUrl, segments, seconds: total };
}

// Tags that make the segments more than one file after another of one timeline.
const REFUSED_TAGS = new Set([
  '#EXT-X-BYTERANGE',
  '#EXT-X-DISCONTINUITY',
  '#EXT-X-STREAM-INF',
  '#EXT-X-PART',
  '#EXT-X-GAP',
]);

/**
 * Whether a master playlist keeps sound in playlists of its own (`EXT-X-MEDIA` of `TYPE=AUDIO`
 * with a `URI`): a picture rendition's segments then carry no sound to join.
 */
export const soundApart = (master: string): boolean =>
  lines(master).some((line) => {
    if (!line.startsWith('#EXT-X-MEDIA:')) return false;
    const tag = attributes(line.slice('#EXT-X-MEDIA:'.length));
    return tag.get('TYPE') === 'AUDIO' && tag.has('URI');
  });

function splitTag(line: string): [string, string] {
  const colon = line.indexOf(':');
  return colon < 0 ? [line, ''] : [line.slice(0, colon), line.slice(colon + 1)];
}

/** A track of the init segment, and the defaults its fragments fall back on. */
interface Track {
  readonly id: number;
  readonly timescale: number;
  readonly video: boolean;
  readonly defaultDuration: number;
  readonly defaultFlags: number;
}

/** What the joining needs of an init segment. */
export interface InitSegment {
  readonly boxes: readonly Box[];
  readonly movieTimescale: number;
  readonly tracks: ReadonlyMap<number, Track>;
  /** It has a sound track. */
  readonly sound: boolean;
}

function unjoinable<T>(read: () => T, what: string): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof UnjoinableStream) throw error;
    const why = error instanceof BoxError ? error.message : String(error);
    throw new UnjoinableStream(`${what}: ${why}`);
  }
}

/** The init segment's tracks; `UnjoinableStream` for one that is no fragmented MP4's. */
export function readInitSegment(bytes: Uint8Array): InitSegment {
  return unjoinable(() => {
    const boxes = readBoxes(bytes);
    const moov = find(boxes, 'moov');
    const mvhd = find(moov?.children, 'mvhd');
    const mvex = find(moov?.children, 'mvex');
    if (!moov || !mvhd?.content || !mvex) throw new UnjoinableStream('no fragmented movie');
    const trex = new Map(
      findAll(mvex.children, 'trex').map((box) => {
        const view = viewOf(box.content!);
        return [view.getUint32(4), { duration: view.getUint32(12), flags: view.getUint32(20) }];
      }),
    );
    const tracks = new Map<number, Track>();
    let sound = false;
    for (const trak of findAll(moov.children, 'trak')) {
      const tkhd = find(trak.children, 'tkhd')!.content!;
      const mdhd = find(trak.children, 'mdia', 'mdhd')!.content!;
      const hdlr = find(trak.children, 'mdia', 'hdlr')!.content!;
      const id = viewOf(tkhd).getUint32(versionOf(tkhd) === 1 ? 20 : 12);
      const timescale = viewOf(mdhd).getUint32(versionOf(mdhd) === 1 ? 20 : 12);
      const defaults = trex.get(id) ?? { duration: 0, flags: 0 };
      const handler = String.fromCharCode(...hdlr.subarray(8, 12));
      sound ||= handler === 'soun';
      tracks.set(id, {
        id,
        timescale,
        video: handler === 'vide',
        defaultDuration: defaults.duration,
        defaultFlags: defaults.flags,
      });
    }
    if (tracks.size === 0) throw new UnjoinableStream('no tracks');
    const movieTimescale = viewOf(mvhd.content).getUint32(versionOf(mvhd.content) === 1 ? 20 : 12);
    return { boxes, movieTimescale, tracks, sound };
  }, 'the init segment');
}

/** A track's span in one segment, in its own timescale. */
interface TrackSpan {
  readonly start: number;
  readonly end: number;
  /** Its first sample can be decoded alone (a key frame). */
  readonly startsWithSync: boolean;
}

/** What the joining keeps of one media segment and what it learned of it. */
export interface Fragments {
  /** The segment's boxes but its type and indexes (its `moof` and `mdat`), as [start, end) of its bytes. */
  readonly pieces: readonly (readonly [number, number])[];
  /** Their bytes together. */
  readonly bytes: number;
  readonly tracks: ReadonlyMap<number, TrackSpan>;
}

// tfhd and trun flags (ISO/IEC 14496-12, 8.8.7 and 8.8.8).
const BASE_DATA_OFFSET = 0x1;
const SAMPLE_DESCRIPTION = 0x2;
const DEFAULT_DURATION = 0x8;
const DEFAULT_SIZE = 0x10;
const DEFAULT_FLAGS = 0x20;
const DATA_OFFSET = 0x1;
const FIRST_SAMPLE_FLAGS = 0x4;
const SAMPLE_DURATION = 0x100;
const SAMPLE_SIZE = 0x200;
const SAMPLE_FLAGS = 0x400;
const SAMPLE_CTO = 0x800;
const NON_SYNC_SAMPLE = 0x10000;

/** The boxes of a segment the joined file does without: its type and its own indexes. */
const LEFT_OUT = new Set(['styp', 'sidx', 'ssix']);

/**
 * The fragments of one media segment, after `previous` (the track ends so far, for a fragment
 * that does not say its start). Index and type boxes are left out: the joined file has one
 * index of its own.
 */
export function readFragments(
  bytes: Uint8Array,
  init: InitSegment,
  previous: ReadonlyMap<number, number> = new Map(),
): Fragments {
  return unjoinable(() => {
    const kept: Box[] = [];
    let open = false; // a fragment's header read, its media not yet
    for (const box of readBoxes(bytes)) {
      if (box.type === 'moof') open = true;
      if (box.type === 'mdat') open = false;
      if (!LEFT_OUT.has(box.type)) kept.push(box);
      // The header finds its media by the distance between them, which must stay as it is.
      else if (open) throw new UnjoinableStream(`a "${box.type}" inside a fragment`);
    }
    if (!kept.some((box) => box.type === 'moof') || !kept.some((box) => box.type === 'mdat')) {
      throw new UnjoinableStream('no movie fragment');
    }
    const tracks = new Map<number, TrackSpan>();
    for (const moof of findAll(kept, 'moof')) {
      for (const traf of findAll(moof.children, 'traf')) {
        const run = trackRun(traf, init, (id) => tracks.get(id)?.end ?? previous.get(id) ?? 0);
        const before = tracks.get(run.id);
        tracks.set(run.id, {
          start: before?.start ?? run.start,
          end: run.end,
          startsWithSync: before?.startsWithSync ?? run.startsWithSync,
        });
      }
    }
    return {
      pieces: kept.map((box) => [box.offset, box.offset + box.size] as const),
      bytes: kept.reduce((sum, box) => sum + box.size, 0),
      tracks,
    };
  }, 'a media segment');
}

function trackRun(traf: Box, init: InitSegment, endSoFar: (id: number) => number) {
  const tfhd = find(traf.children, 'tfhd')?.content;
  if (!tfhd) throw new UnjoinableStream('a fragment without its track');
  const head = viewOf(tfhd);
  const flags = flagsOf(tfhd);
  const id = head.getUint32(4);
  const track = init.tracks.get(id);
  if (!track) throw new UnjoinableStream(`a fragment of an unknown track ${id}`);
  // An offset from the start of the file would point elsewhere once the segments are joined.
  if (flags & BASE_DATA_OFFSET) throw new UnjoinableStream('fragments with file offsets');
  let at = 8 + (flags & SAMPLE_DESCRIPTION ? 4 : 0);
  const defaultDuration = flags & DEFAULT_DURATION ? head.getUint32(at) : track.defaultDuration;
  at += (flags & DEFAULT_DURATION ? 4 : 0) + (flags & DEFAULT_SIZE ? 4 : 0);
  const defaultFlags = flags & DEFAULT_FLAGS ? head.getUint32(at) : track.defaultFlags;

  const tfdt = find(traf.children, 'tfdt')?.content;
  const start = tfdt
    ? versionOf(tfdt) === 1
      ? Number(viewOf(tfdt).getBigUint64(4))
      : viewOf(tfdt).getUint32(4)
    : endSoFar(id);
  let end = start;
  let firstFlags: number | null = null;
  for (const trun of findAll(traf.children, 'trun')) {
    const content = trun.content!;
    const run = viewOf(content);
    const runFlags = flagsOf(content);
    const count = run.getUint32(4);
    let next = 8 + (runFlags & DATA_OFFSET ? 4 : 0);
    if (runFlags & FIRST_SAMPLE_FLAGS) {
      firstFlags ??= run.getUint32(next);
      next += 4;
    }
    const fields = [SAMPLE_DURATION, SAMPLE_SIZE, SAMPLE_FLAGS, SAMPLE_CTO].filter(
      (field) => runFlags & field,
    ).length;
    if (next + count * fields * 4 > content.byteLength) throw new UnjoinableStream('a cut-off run');
    for (let sample = 0; sample < count; sample += 1) {
      end += runFlags & SAMPLE_DURATION ? run.getUint32(next) : defaultDuration;
      if (sample === 0 && runFlags & SAMPLE_FLAGS) {
        firstFlags ??= run.getUint32(
          next + (runFlags & SAMPLE_DURATION ? 4 : 0) + (runFlags & SAMPLE_SIZE ? 4 : 0),
        );
      }
      next += fields * 4;
    }
    if (count > 0) firstFlags ??= defaultFlags;
  }
  return { id, start, end, startsWithSync: ((firstFlags ?? defaultFlags) & NON_SYNC_SAMPLE) === 0 };
}

/** Each track's end after `fragments`, for reading the next segment. */
export function trackEnds(
  fragments: Fragments,
  before: ReadonlyMap<number, number> = new Map(),
): Map<number, number> {
  const ends = new Map(before);
  for (const [id, span] of fragments.tracks) ends.set(id, Math.max(ends.get(id) ?? 0, span.end));
  return ends;
}

/**
 * The start of the joined file: the init segment with its durations filled in and an `mehd`,
 * then one segment index (`sidx`) over `segments`, whose fragments follow it in order.
 */
export function joinedHeader(init: InitSegment, segments: readonly Fragments[]): Uint8Array {
  return unjoinable(() => {
    if (segments.length === 0 || segments.length > 0xffff) {
      throw new UnjoinableStream(`${segments.length} segments`);
    }
    const ends = new Map<number, number>();
    for (const segment of segments) {
      for (const [id, span] of segment.tracks) ends.set(id, Math.max(ends.get(id) ?? 0, span.end));
    }
    const movieScale = init.movieTimescale;
    const toMovie = (time: number, track: Track) =>
      Math.round((time * movieScale) / track.timescale);
    const moov = find(init.boxes, 'moov')!;
    // Each track as it will be shown, no longer than `limit` (in the movie's timescale).
    const shown = (trak: Box, limit: number) => {
      const tkhd = find(trak.children, 'tkhd')!.content!;
      const track = init.tracks.get(viewOf(tkhd).getUint32(versionOf(tkhd) === 1 ? 20 : 12))!;
      const end = ends.get(track.id) ?? 0;
      const edits = find(trak.children, 'edts', 'elst')?.content;
      const filled = edits
        ? filledEdits(edits, (mediaTime) => toMovie(Math.max(0, end - mediaTime), track), limit)
        : null;
      const duration = Math.min(limit, filled ? filled.total : toMovie(end, track));
      return {
        track,
        duration,
        draft: () => rewriteTrak(trak, { tkhd: duration, mdhd: end, elst: filled?.content }),
      };
    };
    const natural = findAll(moov.children, 'trak').map((trak) => shown(trak, Infinity));
    // The picture's length is the episode's, as its playlist and a streaming player give it:
    // the sound's encoder padding may run a few milliseconds past the last frame.
    const movieDuration = Math.max(
      ...natural
        .filter(({ track }) => track.video || !natural.some((n) => n.track.video))
        .map(({ duration }) => duration),
    );
    const traks = new Map(
      findAll(moov.children, 'trak').map((trak) => [trak, shown(trak, movieDuration).draft()]),
    );
    const rewriteMoov = (child: Box): BoxDraft => {
      if (child.type === 'mvhd') {
        return { type: 'mvhd', content: withDuration(child.content!, 12, movieDuration) };
      }
      if (child.type !== 'mvex') return traks.get(child) ?? draftOf(child);
      const others = child.children!.filter((box) => box.type !== 'mehd').map(draftOf);
      return {
        type: 'mvex',
        children: [{ type: 'mehd', content: mehd(movieDuration) }, ...others],
      };
    };
    const boxes = init.boxes.map((box) =>
      box === moov ? { type: 'moov', children: moov.children!.map(rewriteMoov) } : draftOf(box),
    );
    return writeBoxes([...boxes, { type: 'sidx', content: segmentIndex(init, segments) }]);
  }, 'joining');
}

function rewriteTrak(
  trak: Box,
  durations: { tkhd: number; mdhd: number; elst: Uint8Array | undefined },
): BoxDraft {
  const rewrite = (box: Box): BoxDraft => {
    if (box.type === 'tkhd')
      return { type: 'tkhd', content: withDuration(box.content!, 16, durations.tkhd) };
    if (box.type === 'mdhd')
      return { type: 'mdhd', content: withDuration(box.content!, 12, durations.mdhd) };
    if (box.type === 'elst' && durations.elst) return { type: 'elst', content: durations.elst };
    return box.children ? { type: box.type, children: box.children.map(rewrite) } : draftOf(box);
  };
  return rewrite(trak);
}

/** The movie's whole length, in a movie extends header. */
function mehd(duration: number): Uint8Array {
  const wide = duration > 0xffffffff;
  const out = new Uint8Array(wide ? 12 : 8);
  out[0] = wide ? 1 : 0;
  if (wide) viewOf(out).setBigUint64(4, BigInt(duration));
  else viewOf(out).setUint32(4, duration);
  return out;
}

/**
 * A full box whose version 0 keeps two 32-bit times, then `before` more bytes, then a 32-bit
 * duration (version 1: 64-bit times and duration), with `duration` written in; a version 0 box
 * whose duration does not fit becomes version 1.
 */
function withDuration(content: Uint8Array, before: number, duration: number): Uint8Array {
  const view = viewOf(content);
  if (versionOf(content) === 1) {
    const out = Uint8Array.from(content);
    viewOf(out).setBigUint64(4 + 16 + before - 8, BigInt(duration));
    return out;
  }
  if (duration <= 0xffffffff) {
    const out = Uint8Array.from(content);
    viewOf(out).setUint32(4 + before, duration);
    return out;
  }
  // Two times of 8 bytes, the same middle, an 8-byte duration, the same rest.
  const middle = content.subarray(12, 4 + before);
  const rest = content.subarray(4 + before + 4);
  const out = new Uint8Array(4 + 16 + middle.byteLength + 8 + rest.byteLength);
  const put = viewOf(out);
  out.set(content.subarray(1, 4), 1);
  out[0] = 1;
  put.setBigUint64(4, BigInt(view.getUint32(4)));
  put.setBigUint64(12, BigInt(view.getUint32(8)));
  out.set(middle, 20);
  put.setBigUint64(20 + middle.byteLength, BigInt(duration));
  out.set(rest, 28 + middle.byteLength);
  return out;
}

/**
 * The edit list with its open last edit (a length of 0: "to the end", as fragmented files
 * write it) given the length that is now known, ending by `limit`, and the edits' total.
 */
function filledEdits(
  content: Uint8Array,
  lengthFrom: (mediaTime: number) => number,
  limit: number,
) {
  const out = Uint8Array.from(content);
  const view = viewOf(out);
  const wide = versionOf(content) === 1;
  const entry = wide ? 20 : 12;
  const count = view.getUint32(4);
  let total = 0;
  for (let index = 0; index < count; index += 1) {
    const at = 8 + index * entry;
    if (at + entry > out.byteLength) throw new UnjoinableStream('a cut-off edit list');
    let length = wide ? Number(view.getBigUint64(at)) : view.getUint32(at);
    const mediaTime = wide ? Number(view.getBigInt64(at + 8)) : view.getInt32(at + 4);
    if (length === 0 && mediaTime >= 0 && index === count - 1) {
      length = Math.max(0, Math.min(lengthFrom(mediaTime), limit - total));
      if (wide) view.setBigUint64(at, BigInt(length));
      else if (length <= 0xffffffff) view.setUint32(at, length);
    }
    total += length;
  }
  return { content: out, total };
}

/** One index of every segment, on the video track's times (the first track's without one). */
function segmentIndex(init: InitSegment, segments: readonly Fragments[]): Uint8Array {
  const tracks = [...init.tracks.values()];
  const reference = tracks.find((track) => track.video) ?? tracks[0]!;
  const spans = segments.map((segment) => segment.tracks.get(reference.id));
  const first = spans.find((span) => span !== undefined)?.start ?? 0;
  const out = new Uint8Array(4 + 8 + 16 + 4 + segments.length * 12);
  const view = viewOf(out);
  out[0] = 1; // version 1: 64-bit times
  view.setUint32(4, reference.id);
  view.setUint32(8, reference.timescale);
  view.setBigUint64(12, BigInt(first)); // earliest presentation time
  view.setBigUint64(20, 0n); // the first fragment follows the index at once
  view.setUint16(30, segments.length);
  segments.forEach((segment, index) => {
    const span = spans[index];
    const at = 32 + index * 12;
    if (segment.bytes > 0x7fffffff) throw new UnjoinableStream('a segment over 2 GB');
    view.setUint32(at, segment.bytes); // a reference to media, not to another index
    view.setUint32(at + 4, span ? span.end - span.start : 0);
    // A segment that starts on a key frame starts at a stream access point of type 1.
    view.setUint32(at + 8, span?.startsWithSync ? 0x90000000 : 0);
  });
  return out;
}

/** The parts of `segment` the joined file keeps, in order (views, not copies). */
export const keptPieces = (segment: Uint8Array, fragments: Fragments): Uint8Array[] =>
  fragments.pieces.map(([start, end]) => segment.subarray(start, end));

/** One file of `init` and `segments` at once, for streams small enough to hold in memory. */
export function joinSegments(init: Uint8Array, segments: readonly Uint8Array[]): Uint8Array {
  const initSegment = readInitSegment(init);
  let ends = new Map<number, number>();
  const fragments = segments.map((segment) => {
    const read = readFragments(segment, initSegment, ends);
    ends = trackEnds(read, ends);
    return read;
  });
  const parts = [
    joinedHeader(initSegment, fragments),
    ...segments.flatMap((segment, index) => keptPieces(segment, fragments[index]!)),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.byteLength, 0));
  parts.reduce((at, part) => (out.set(part, at), at + part.byteLength), 0);
  return out;
}
