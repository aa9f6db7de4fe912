/*
 * Derives file lists and a reduced master from playlists, mostly a fixture stream's read from
 * disk. The addresses are only resolved against, so nothing has to be serving them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pictureRenditions } from '@/core/widgets/player/lumvo_player/quality';
import { subtitleRenditions } from '@/core/widgets/player/lumvo_player/stream_captions';

import { mediaFiles, oneRenditionMaster } from './stream_files';

const HLS = join(__dirname, '../../../../../backend/fixtures/streams/portrait/hls');
const BASE = 'http://127.0.0.1:8080/static/streams/portrait/hls/';
const master = readFileSync(join(HLS, 'index.m3u8'), 'utf8');

describe('the files of a demo stream', () => {
  it("lists a rendition's init segment and segments as addresses", () => {
    const text = readFileSync(join(HLS, '360p/video.m3u8'), 'utf8');
    expect(mediaFiles(text, `${BASE}360p/video.m3u8`)).toEqual({
      init: `${BASE}360p/init.mp4`,
      segments: [0, 1, 2].map((n) => `${BASE}360p/seg_${n}.m4s`),
      byteRanges: false,
    });
  });

  it('tells a playlist of byte ranges', () => {
    const text =
      '#EXTM3U\n#EXT-X-MAP:URI="all.mp4",BYTERANGE="800@0"\n#EXTINF:4,\n#EXT-X-BYTERANGE:1000@800\nall.mp4\n';
    // Either a BYTERANGE on the map or an #EXT-X-BYTERANGE line is enough to set the flag; this
    // playlist has both.
    expect(mediaFiles(text, BASE).byteRanges).toBe(true);
  });

  it('writes a master naming the one kept rendition, with its captions', () => {
    const one = oneRenditionMaster(master, `${BASE}index.m3u8`, `${BASE}270p/video.m3u8`)!;
    expect(pictureRenditions(one, `${BASE}index.m3u8`).map((r) => r.height)).toEqual([270]);
    expect(subtitleRenditions(one, `${BASE}index.m3u8`)).toHaveLength(1);
    // The master names no 1080p rendition, so the answer is null and not a master with its
    // renditions stripped out.
    expect(oneRenditionMaster(master, `${BASE}index.m3u8`, `${BASE}1080p/video.m3u8`)).toBeNull();
  });
});
