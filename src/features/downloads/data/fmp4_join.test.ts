/*
 * Checks the joining of fragmented-MP4 segments from three sides: real streams read from disk,
 * playlists written by hand, and segments altered box by box. `rendition` plays the part of the
 * download, turning a playlist into a plan and its files into bytes. Joined files are then read
 * back at fixed byte offsets, so a mistake in the writing code is not hidden by using that code
 * again to check it. Refusals are checked by error class. One more test hands a joined file to
 * ffprobe where that is installed.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  joinPlan,
  joinSegments,
  readFragments,
  readInitSegment,
  trackEnds,
  UnjoinableStream,
} from './fmp4_join';
import { find, findAll, readBoxes, viewOf, writeBoxes, draftOf, type Box } from './mp4_boxes';

/**
 * Four levels up from this folder is the one that holds `src`; the streams are read from `backend`
 * beside it.
 */
const STREAMS = join(__dirname, '../../../../backend/fixtures/streams');
const FRAME_SECONDS = 1 / 24; // the test streams' frame rate

/** The rendition's plan and its files as the download fetched them. */
function rendition(stream: string, height: number) {
  const dir = join(STREAMS, stream, 'hls', `${height}p`);
  // A `file:` address lets `joinPlan` resolve the playlist's relative names just as it does for
  // web addresses, and `readFileSync` takes the resulting URLs directly.
  const playlistUrl = pathToFileURL(join(dir, 'video.m3u8')).href;
  const plan = joinPlan(readFileSync(join(dir, 'video.m3u8'), 'utf8'), playlistUrl);
  const read = (url: string) => new Uint8Array(readFileSync(new URL(url)));
  return { plan, init: read(plan.initUrl), segments: plan.segments.map(({ url }) => read(url)) };
}

// Read straight from the bytes, apart from the joining's own rewriting.
const u32 = (box: Box | undefined, at: number) => viewOf(box!.content!).getUint32(at);
const secondsOf = (duration: number, timescale: number) => duration / timescale;

/**
 * Only the payloads are joined, without box headers, so two files compare equal when their media
 * bytes and their order match, wherever the boxes lie.
 */
const mdatBytes = (boxes: Box[]) =>
  Buffer.concat(findAll(boxes, 'mdat').map((box) => Buffer.from(box.content!)));

describe.each([
  ['landscape', 270],
  ['landscape', 360],
  ['landscape', 720],
  ['portrait', 360],
])('the %s stream at %ip joined into one file', (stream, height) => {
  // This runs while the tests are being collected, once per row, and the tests below share the
  // result. None of them may write to these arrays.
  const { plan, init, segments } = rendition(stream, height);
  const joined = joinSegments(init, segments);
  // Throws unless every box's size fits what holds it, to the last byte of the file.
  const boxes = readBoxes(joined);

  test('is the init segment, one index, then every fragment with its media unchanged', () => {
    expect(boxes.map((box) => box.type)).toEqual([
      'ftyp',
      'moov',
      'sidx',
      ...segments.flatMap(() => ['moof', 'mdat']),
    ]);
    // The expected media comes from the segments as fetched, not from what `readFragments` kept,
    // so a dropped or reordered `mdat` would show.
    const source = mdatBytes(segments.flatMap((segment) => readBoxes(segment)));
    expect(mdatBytes(boxes).equals(source)).toBe(true);
  });

  test('says its length in the movie header, the movie extends header and each track', () => {
    expect(plan.seconds).toBe(12);
    const moov = find(boxes, 'moov');
    // The offsets are those of version 0 boxes, counted after the box header: 4 bytes of version
    // and flags, two 4-byte times, then the timescale at 12 and the duration at 16. Version 1 has
    // 8-byte times and would put them at 20 and 24.
    const mvhd = find(moov?.children, 'mvhd');
    const timescale = u32(mvhd, 12);
    const movie = secondsOf(u32(mvhd, 16), timescale);
    expect(Math.abs(movie - plan.seconds)).toBeLessThanOrEqual(FRAME_SECONDS);
    // Both fields are written from the same movie duration, so they must be equal to the unit,
    // with no tolerance.
    expect(u32(find(moov?.children, 'mvex', 'mehd'), 4)).toBe(u32(mvhd, 16));
    for (const trak of findAll(moov?.children, 'trak')) {
      // A track header counts in the movie's timescale, while the media header below has a
      // timescale of its own.
      const track = secondsOf(u32(find(trak.children, 'tkhd'), 20), timescale);
      const mdhd = find(trak.children, 'mdia', 'mdhd');
      const media = secondsOf(u32(mdhd, 16), u32(mdhd, 12));
      expect(Math.abs(track - plan.seconds)).toBeLessThanOrEqual(FRAME_SECONDS);
      // Only a lower bound, 11.8 s here: the media header holds the track's end before any edit
      // list or the picture's length trims it, so it may run past the playlist's length.
      expect(media).toBeGreaterThan(plan.seconds - 0.2);
    }
  });

  test('indexes every fragment at its place and for its length', () => {
    const sidx = find(boxes, 'sidx')!;
    // The index is version 1, with 64-bit times: timescale at 8, entry count at 30, then entries
    // of 12 bytes from 32, each holding size, duration and access point flags.
    const view = viewOf(sidx.content!);
    const timescale = view.getUint32(8);
    const count = view.getUint16(30);
    expect(count).toBe(segments.length);
    // The index gives a distance of 0 to the first fragment, so counting starts at the byte right
    // after the index box.
    let at = sidx.offset + sidx.size;
    let total = 0;
    for (let index = 0; index < count; index += 1) {
      // The top bit tells media from a nested index; the mask leaves the 31-bit size.
      const size = view.getUint32(32 + index * 12) & 0x7fffffff;
      // The lookup is by exact offset, so one wrong size makes the next entry miss its `moof`.
      const moof = boxes.find((box) => box.offset === at);
      expect(moof?.type).toBe('moof');
      at += size;
      total += view.getUint32(36 + index * 12);
      expect(view.getUint32(40 + index * 12) >>> 28).toBe(0b1001); // a key frame starts it
    }
    // The sizes together must end on the file's last byte, leaving nothing outside the index.
    expect(at).toBe(joined.byteLength);
    expect(Math.abs(total / timescale - plan.seconds)).toBeLessThanOrEqual(FRAME_SECONDS);
  });

  test('leaves the bytes it was given as they were', () => {
    // Reads the file again to compare, since the joining was given `init` itself and has to write
    // its durations into copies.
    expect(Buffer.from(init).equals(readFileSync(new URL(plan.initUrl)))).toBe(true);
  });
});

// ffprobe is not on every machine: where it is, it plays the file as a player would.
const ffprobe = spawnSync('ffprobe', ['-version']).status === 0 ? test : test.skip;

ffprobe('ffprobe reads the joined file: its length, every frame and a seek past the middle', () => {
  const { plan, init, segments } = rendition('landscape', 360);
  const dir = mkdtempSync(join(tmpdir(), 'joined-'));
  try {
    const file = join(dir, 'episode.mp4');
    writeFileSync(file, joinSegments(init, segments));
    // With `-v error`, stderr holds nothing but errors, and `csv=p=0` prints bare values without
    // section names, one line per stream or frame.
    const probe = (...args: string[]) =>
      spawnSync('ffprobe', ['-v', 'error', ...args, '-of', 'csv=p=0', file], {
        encoding: 'utf8',
      });
    const streams = probe('-show_entries', 'stream=codec_type,duration');
    expect(streams.stderr).toBe('');
    for (const line of streams.stdout.trim().split('\n')) {
      const [, duration] = line.split(',');
      expect(Math.abs(Number(duration) - plan.seconds)).toBeLessThanOrEqual(FRAME_SECONDS);
    }
    const frames = probe(
      '-count_frames',
      '-select_streams',
      'v',
      '-show_entries',
      'stream=nb_read_frames',
    );
    // A 12 s stream at 24 frames a second must decode to 288 frames; a lost or broken fragment
    // would lower the count.
    expect(frames.stdout.trim()).toBe(String(plan.seconds * 24));
    // Seeks to 9 s and reads for 0.1 s. Decoding has to begin at a key frame, so the first frame
    // printed may come before 9 s.
    const seek = probe(
      '-read_intervals',
      '9%+0.1',
      '-select_streams',
      'v',
      '-show_entries',
      'frame=pts_time',
    );
    const first = Number(seek.stdout.trim().split('\n')[0]);
    expect(first).toBeGreaterThanOrEqual(8); // the key frame before 9 s, not the start
  } finally {
    // Runs when an expectation throws too, so no joined file is left in the temporary folder.
    rmSync(dir, { recursive: true, force: true });
  }
});

const URL_BASE = 'https://media.example/course/1/270p/video.m3u8';
const playlist = (...body: string[]) =>
  ['#EXTM3U', '#EXT-X-VERSION:7', '#EXT-X-TARGETDURATION:4', ...body].join('\n');
const MAP = '#EXT-X-MAP:URI="init.mp4"';
const SEGMENTS = ['#EXTINF:4.0,', 'seg_0.m4s', '#EXTINF:2.5,', 'seg_1.m4s'];
const END = '#EXT-X-ENDLIST';

describe('which playlists can be joined', () => {
  test('fragmented MP4 in the clear: the init segment and the segments, by address', () => {
    // A key tag with `METHOD=NONE` means no encryption, so its mere presence must not refuse the
    // list. The lengths add up to 4 + 2.5 = 6.5.
    const plan = joinPlan(playlist('#EXT-X-KEY:METHOD=NONE', MAP, ...SEGMENTS, END), URL_BASE);
    expect(plan).toEqual({
      initUrl: 'https://media.example/course/1/270p/init.mp4',
      segments: [
        { url: 'https://media.example/course/1/270p/seg_0.m4s', seconds: 4 },
        { url: 'https://media.example/course/1/270p/seg_1.m4s', seconds: 2.5 },
      ],
      seconds: 6.5,
    });
  });

  // The refusals come at different points: the page that is no playlist fails on its first line,
  // the MPEG-TS list at its first segment, and the live list only after the loop, for want of the
  // end tag.
  test.each([
    ['MPEG-TS segments (no init segment)', playlist('#EXTINF:4.0,', 'seg_0.ts', END)],
    ['encrypted', playlist('#EXT-X-KEY:METHOD=AES-128,URI="k"', MAP, ...SEGMENTS, END)],
    ['encrypted samples', playlist(MAP, '#EXT-X-KEY:METHOD=SAMPLE-AES,URI="k"', ...SEGMENTS, END)],
    [
      'byte ranges of one file',
      playlist(MAP, '#EXTINF:4,', '#EXT-X-BYTERANGE:1000@0', 'all.mp4', END),
    ],
    [
      'an init segment in a byte range',
      playlist('#EXT-X-MAP:URI="a.mp4",BYTERANGE="800@0"', ...SEGMENTS, END),
    ],
    ['two timelines', playlist(MAP, ...SEGMENTS, '#EXT-X-DISCONTINUITY', ...SEGMENTS, END)],
    ['a live list', playlist(MAP, ...SEGMENTS)],
    ['a master playlist', playlist('#EXT-X-STREAM-INF:BANDWIDTH=1', 'a.m3u8')],
    ['no playlist at all', '<html>Not found</html>'],
  ])('%s: refused', (_, text) => {
    // The class matters: a `TypeError` escaping from the parsing would fail this test.
    expect(() => joinPlan(text, URL_BASE)).toThrow(UnjoinableStream);
  });
});

describe('which bytes can be joined', () => {
  const { init, segments } = rendition('landscape', 270);
  const initSegment = readInitSegment(init);

  test('an MPEG-TS segment (sync bytes every 188) is refused', () => {
    // Read as an MP4 box, the first four bytes claim a size of 0x47000000, far more than the 752
    // bytes there are.
    const ts = new Uint8Array(188 * 4);
    for (let at = 0; at < ts.length; at += 188) ts[at] = 0x47;
    expect(() => readFragments(ts, initSegment)).toThrow(UnjoinableStream);
  });

  test('a cut-off segment is refused', () => {
    expect(() => readFragments(segments[0]!.subarray(0, 5000), initSegment)).toThrow(
      UnjoinableStream,
    );
  });

  test('a movie that is not fragmented is refused', () => {
    const boxes = readBoxes(init);
    const moov = find(boxes, 'moov')!;
    // `mvex` is what marks a movie as fragmented. All other boxes are written back, so its absence
    // is the one reason left to refuse.
    const plain = writeBoxes(
      boxes.map((box) =>
        box === moov
          ? { type: 'moov', children: moov.children!.filter((c) => c.type !== 'mvex').map(draftOf) }
          : draftOf(box),
      ),
    );
    expect(() => readInitSegment(plain)).toThrow(UnjoinableStream);
  });

  // The segment's boxes again, with `extra` put between its fragment's header and its media.
  const withInside = (extra: string) => {
    const boxes = readBoxes(segments[0]!).map(draftOf);
    const media = boxes.findIndex((box) => box.type === 'mdat');
    return writeBoxes([
      ...boxes.slice(0, media),
      { type: extra, content: new Uint8Array(8) },
      ...boxes.slice(media),
    ]);
  };

  test('a box between a fragment and its media stays, so the media is where the header says', () => {
    // Places 0 to 2 are `ftyp`, `moov` and `sidx`, so 3 to 5 are the first segment's boxes.
    const joined = readBoxes(joinSegments(init, [withInside('free'), ...segments.slice(1)]));
    expect(joined.map((box) => box.type).slice(3, 6)).toEqual(['moof', 'free', 'mdat']);
  });

  test('an index inside a fragment, which the joined file must leave out, is refused', () => {
    // Leaving this box out would move the media nearer to its header and spoil the distance stored
    // there, so the segment is refused rather than repaired.
    expect(() => readFragments(withInside('sidx'), initSegment)).toThrow(UnjoinableStream);
  });

  test('a segment after an earlier one keeps counting time where that one stopped', () => {
    // Carried from segment to segment as `joinSegments` does it; a fragment without a start time
    // of its own takes it from here.
    let ends = new Map<number, number>();
    const spans = segments.map((segment) => {
      const read = readFragments(segment, initSegment, ends);
      ends = trackEnds(read, ends);
      return read.tracks;
    });
    // Compared in each track's own timescale as whole units, so a gap or overlap of a single unit
    // fails.
    for (const [id] of initSegment.tracks) {
      expect(spans[1]!.get(id)!.start).toBe(spans[0]!.get(id)!.end);
    }
  });
});
