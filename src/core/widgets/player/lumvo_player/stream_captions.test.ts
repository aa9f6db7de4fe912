import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { segmentUrls, subtitleRenditions, webVttCues } from './stream_captions';

// The demo backend's own test stream, as the browser is handed it.
const HLS = join(__dirname, '../../../../../backend/fixtures/streams/landscape/hls');
const fixture = (name: string) => readFileSync(join(HLS, name), 'utf8');
const MASTER_URL = 'http://127.0.0.1:8080/static/streams/landscape/hls/index.m3u8';

test('the master playlist names its subtitle renditions, with absolute addresses', () => {
  expect(subtitleRenditions(fixture('index.m3u8'), MASTER_URL)).toEqual([
    {
      language: 'en',
      name: 'English',
      url: 'http://127.0.0.1:8080/static/streams/landscape/hls/subs/en.m3u8',
    },
    {
      language: 'sw',
      name: 'Kiswahili',
      url: 'http://127.0.0.1:8080/static/streams/landscape/hls/subs/sw.m3u8',
    },
  ]);
  // The picture's own playlist names no renditions; nor do audio renditions count.
  expect(subtitleRenditions(fixture('270p/video.m3u8'), MASTER_URL)).toEqual([]);
  const audio = '#EXTM3U\n#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",NAME="Main",URI="a.m3u8"\n';
  expect(subtitleRenditions(audio, MASTER_URL)).toEqual([]);
});

test('a rendition playlist gives its segments in order; its files give the cues of the clip', () => {
  const url = 'http://127.0.0.1:8080/static/streams/landscape/hls/subs/sw.m3u8';
  const segments = segmentUrls(fixture('subs/sw.m3u8'), url);
  expect(segments.map((s) => s.slice(s.lastIndexOf('/') + 1))).toEqual([
    'sw_0.vtt',
    'sw_1.vtt',
    'sw_2.vtt',
  ]);
  const cues = ['sw_0.vtt', 'sw_1.vtt', 'sw_2.vtt'].flatMap((f) =>
    webVttCues(fixture(`subs/${f}`)),
  );
  expect(cues.map((c) => [c.startSeconds, c.endSeconds])).toEqual([
    [0, 2],
    [2, 4],
    [4, 6],
    [6, 8],
    [8, 10],
    [10, 12],
  ]);
  expect(cues[0]!.text).toBe('Karibu kwenye somo.');
});

test('cues: hours, cue settings, two-line text, CRLF and a final line break; notes and broken timings are left out', () => {
  const vtt = [
    'WEBVTT',
    '',
    'NOTE made by hand',
    '',
    '1',
    '01:00:01.500 --> 01:00:03.000 line:90% align:center',
    'First line',
    'second line',
    '',
    '00:04.000 --> 00:05.250',
    'Short form',
    '',
    '00:06.000 --> later',
    'Broken',
    '',
    '00:07.000 --> 00:08.000',
    'Last, with the file ending in a line break',
    '',
  ].join('\r\n');
  expect(webVttCues(vtt)).toEqual([
    { startSeconds: 3601.5, endSeconds: 3603, text: 'First line\nsecond line' },
    { startSeconds: 4, endSeconds: 5.25, text: 'Short form' },
    { startSeconds: 7, endSeconds: 8, text: 'Last, with the file ending in a line break' },
  ]);
});
