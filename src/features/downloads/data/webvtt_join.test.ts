/*
 * Checks the joining twice: on caption fixtures read from disk, where the cues parsed from the
 * joined text must equal those parsed from each segment, and on hand-written segments, where the
 * exact output text is compared.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { webVttCues } from '@/core/widgets/player/lumvo_player/stream_captions';

import { joinWebVtt } from './webvtt_join';

const SUBS = join(__dirname, '../../../../backend/fixtures/streams/landscape/hls/subs');

test("a captions rendition's segments: one header, then every cue in order", () => {
  const parts = [0, 1, 2].map((index) => readFileSync(join(SUBS, `en_${index}.vtt`), 'utf8'));
  const joined = joinWebVtt(parts);
  expect(joined.match(/WEBVTT/g)).toHaveLength(1);
  expect(joined).not.toContain('X-TIMESTAMP-MAP');
  const cuesOf = (text: string) =>
    webVttCues(text).map((cue) => ({ ...cue, text: cue.text.trim() }));
  const cues = cuesOf(joined);
  expect(cues).toEqual(parts.flatMap(cuesOf));
  expect(cues[0]).toMatchObject({ startSeconds: 0, text: 'Welcome to the lesson.' });
  expect(cues.at(-1)?.endSeconds).toBe(12);
});

test("a segment mapped onto the stream's clock is moved onto the video's times", () => {
  const joined = joinWebVtt([
    'WEBVTT\n\nSTYLE\n::cue { color: yellow }\n\n00:00.000 --> 00:01.000\nOne',
    'WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:900000,LOCAL:00:00:00.000\n\nid-2\n00:00.500 --> 00:01.250 line:90%\nTwo\n\nSTYLE\n::cue { color: red }',
  ]);
  // 900000 ticks at 90 kHz against a local time of 0 give a shift of 10 s, so 0.500 becomes 10.500
  // with its hours written out. The first segment has no map, so its times keep their short form.
  expect(joined).toBe(
    'WEBVTT\n\nSTYLE\n::cue { color: yellow }\n\n00:00.000 --> 00:01.000\nOne\n\n' +
      'id-2\n00:00:10.500 --> 00:00:11.250 line:90%\nTwo\n',
  );
});
