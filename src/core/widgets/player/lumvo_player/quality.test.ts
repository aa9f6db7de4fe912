import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  approximateBytes,
  megabytes,
  pictureRenditions,
  renditionFor,
  type QualityChoice,
  type Rendition,
} from './quality';

// The demo backend's own test streams, as the player is handed them.
const STREAMS = join(__dirname, '../../../../../backend/fixtures/streams');
const master = (orientation: string) =>
  readFileSync(join(STREAMS, orientation, 'hls/index.m3u8'), 'utf8');
const URL_OF = (orientation: string) =>
  `http://127.0.0.1:8080/static/streams/${orientation}/hls/index.m3u8`;

test('the master playlist names its renditions lowest first, by their shorter side', () => {
  const landscape = pictureRenditions(master('landscape'), URL_OF('landscape'));
  expect(landscape.map(({ height, width, frameHeight }) => [height, width, frameHeight])).toEqual([
    [270, 480, 270],
    [360, 640, 360],
    [720, 1280, 720],
  ]);
  expect(landscape[0]!.url).toBe(
    'http://127.0.0.1:8080/static/streams/landscape/hls/270p/video.m3u8',
  );
  // The average rate where the playlist gives one, below the peak it also states.
  expect(master('landscape')).toContain(`AVERAGE-BANDWIDTH=${landscape[0]!.bandwidth},`);
  const portrait = pictureRenditions(master('portrait'), URL_OF('portrait'));
  expect(portrait.map(({ height, frameHeight }) => [height, frameHeight])).toEqual([
    [270, 480],
    [360, 640],
    [720, 1280],
  ]);
});

test('a playlist out of order, without an average, or with a rendition it cannot size', () => {
  const playlist = [
    '#EXTM3U',
    '#EXT-X-STREAM-INF:BANDWIDTH=900000,RESOLUTION=1280x720',
    'hi/index.m3u8',
    '#EXT-X-STREAM-INF:BANDWIDTH=64000,CODECS="mp4a.40.2"',
    'audio.m3u8',
    '#EXT-X-STREAM-INF:BANDWIDTH=200000,RESOLUTION=426x240',
    '',
    'lo/index.m3u8',
  ].join('\r\n');
  expect(pictureRenditions(playlist, 'https://cdn.test/v/master.m3u8')).toEqual([
    {
      height: 240,
      width: 426,
      frameHeight: 240,
      bandwidth: 200000,
      url: 'https://cdn.test/v/lo/index.m3u8',
    },
    {
      height: 720,
      width: 1280,
      frameHeight: 720,
      bandwidth: 900000,
      url: 'https://cdn.test/v/hi/index.m3u8',
    },
  ]);
  // A media playlist names no renditions.
  const media = readFileSync(join(STREAMS, 'landscape/hls/270p/video.m3u8'), 'utf8');
  expect(pictureRenditions(media, URL_OF('landscape'))).toEqual([]);
});

const ladder = [270, 360, 720].map((height): Rendition => ({
  height,
  width: 0,
  frameHeight: height,
  bandwidth: height * 1000,
  url: `${height}`,
}));

test.each<[QualityChoice, boolean, number | null]>([
  ['auto', false, null],
  // "Auto" while data is being saved: the lowest.
  ['auto', true, 270],
  ['saver', false, 270],
  ['saver', true, 270],
  [720, false, 720],
  // A fixed height holds while data is being saved: the viewer chose it.
  [360, true, 360],
  // A height the stream lacks: the nearest one, the lower of two as near.
  [480, false, 360],
  [1080, false, 720],
  [144, false, 270],
  [540, false, 360],
])('%p (saving data: %p) plays %p', (choice, saving, height) => {
  expect(renditionFor(choice, ladder, saving)?.height ?? null).toBe(height);
});

test('a stream whose renditions are not known adapts, whatever the choice', () => {
  for (const choice of ['auto', 'saver', 360] as const)
    expect(renditionFor(choice, [], true)).toBeNull();
});

test.each([
  // bits per second, milliseconds, as written
  [208_672, 12_000, '0.3'],
  [672_859, 12_000, '1'],
  [600_000, 10 * 60_000, '45'],
  [1_500_000, 5 * 60_000, '56'],
  [250_000, 5 * 60_000, '9.4'],
  [48_000, 1_000, '0.1'],
])('%p b/s for %p ms is about %p MB', (bandwidth, durationMs, text) => {
  expect(megabytes(approximateBytes(bandwidth, durationMs))).toBe(text);
});
