import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DownloadEntry } from '@/features/downloads/domain/models/download';
import type {
  DownloadOutcome,
  DownloadProgress,
} from '@/features/downloads/domain/repositories/download_store';

import { landscapeDownload } from '../../../../../test/support/download_entry';
import { TestPhoneFiles } from '../../../../../test/support/phone_files';
import { testServer, type Reply, type SeenRequest } from '../../../../../test/support/test_server';

import { joinSegments } from '../fmp4_join';
import { findAll, readBoxes, draftOf, writeBoxes } from '../mp4_boxes';
import { PhoneDownloadStore } from './phone_download_store';

const STREAMS = join(__dirname, '../../../../../backend/fixtures/streams');

/** The fixture streams as a host serves them, ranges included. */
function serveStreams({ path, headers }: SeenRequest): Reply {
  let bytes: Buffer;
  try {
    bytes = readFileSync(join(STREAMS, decodeURIComponent(path)));
  } catch {
    return { status: 404, body: 'Not found', contentType: 'text/plain' };
  }
  const range = /^bytes=(\d+)-$/.exec(String(headers.range ?? ''));
  if (range) return { status: 206, body: bytes.subarray(Number(range[1])), contentType: null };
  return { status: 200, body: bytes, contentType: null };
}

const server = testServer(serveStreams);
let files: TestPhoneFiles;
beforeEach(() => {
  files = new TestPhoneFiles();
});
afterEach(() => files.dispose());

const HEIGHT = 360;

const entry = (overrides: Partial<DownloadEntry> = {}) => landscapeDownload(server.base, overrides);

const KEY = '42:3';

/** A job run to its end, with every progress it reported. */
async function run(
  store: PhoneDownloadStore,
  item: DownloadEntry,
  during: (progress: DownloadProgress, job: { pause(): void; cancel(): void }) => void = () => {},
) {
  const progress: DownloadProgress[] = [];
  const job = store.start(KEY, item, (next) => {
    progress.push(next);
    during(next, job);
  });
  const outcome = await job.finished;
  return { outcome, progress };
}

const fixture = (path: string) => readFileSync(join(STREAMS, 'landscape/hls', path));
const expectedVideo = () =>
  joinSegments(
    fixture(`${HEIGHT}p/init.mp4`),
    [0, 1, 2].map((index) => fixture(`${HEIGHT}p/seg_${index}.m4s`)),
  );

const done = (outcome: DownloadOutcome) => {
  if (outcome.kind !== 'done') throw new Error(`not done: ${JSON.stringify(outcome)}`);
  return outcome;
};

const mediaRequests = () =>
  server.seen.filter((r) => r.path.startsWith(`/landscape/hls/${HEIGHT}p/`));

test("an episode: one joined .mp4 and each language's captions in the course's folder, nothing else left", async () => {
  const store = new PhoneDownloadStore(files, 0);
  const { outcome, progress } = await run(store, entry());

  const { files: kept, bytes } = done(outcome);
  const base = `${files.root}downloads/course-7/42_3`;
  expect([...kept].sort()).toEqual([`${base}.en.vtt`, `${base}.mp4`, `${base}.sw.vtt`]);
  expect(await files.list()).toEqual([
    'downloads/course-7/42_3.en.vtt',
    'downloads/course-7/42_3.mp4',
    'downloads/course-7/42_3.sw.vtt',
  ]);
  expect(Buffer.from(await files.readBytes(`${base}.mp4`)).equals(expectedVideo())).toBe(true);
  expect(await files.readText(`${base}.sw.vtt`)).toMatch(/^WEBVTT\n\n00:00:00\.000 --> /);
  expect(bytes).toBe(files.size(`${files.root}downloads/`));

  // Bytes only grow, and the last report is the whole.
  const reported = progress.map((p) => p.bytes);
  expect(reported).toEqual([...reported].sort((a, b) => a - b));
  expect(progress.at(-1)).toMatchObject({ bytes, total: bytes });
  // Each media file is fetched once.
  expect(mediaRequests().map((r) => r.path)).toEqual([
    `/landscape/hls/${HEIGHT}p/video.m3u8`,
    `/landscape/hls/${HEIGHT}p/init.mp4`,
    ...[0, 1, 2].map((i) => `/landscape/hls/${HEIGHT}p/seg_${i}.m4s`),
  ]);

  const downloaded = entry({ status: 'done', files: [...kept] });
  expect(store.playback(downloaded)).toEqual({
    url: `${base}.mp4`,
    master: '',
    rendition: null,
    captions: [
      { language: 'en', url: `${base}.en.vtt` },
      { language: 'sw', url: `${base}.sw.vtt` },
    ],
  });
  await expect(store.free()).resolves.toBe(files.free);

  // Only its own files: a list read back from the device names nothing else.
  const elsewhere = `${files.root}notes.txt`;
  await files.writeText(elsewhere, 'mine');
  await store.delete({ ...downloaded, files: [...kept, elsewhere, `${base}/../../../notes.txt`] });
  expect(await files.list()).toEqual(['notes.txt']);
});

test('paused inside a segment and the app closed: a new store carries on from the byte it stopped at', async () => {
  const first = await run(new PhoneDownloadStore(files, 0), entry(), (progress, job) => {
    // Inside the second segment: past the init segment and the first one.
    if (progress.bytes > 200_000) job.pause();
  });
  expect(first.outcome.kind).toBe('paused');
  const fetchedBefore = mediaRequests().length;

  const restarted = new PhoneDownloadStore(files, 0);
  const second = await run(restarted, entry());

  done(second.outcome);
  const later = mediaRequests().slice(fetchedBefore);
  // The one segment it stopped in is asked for from where it stopped, and nothing before it.
  expect(later).toHaveLength(1 + 1); // the segment carried on, then the last one
  expect(later[0]!.headers.range).toMatch(/^bytes=[1-9]\d*-$/);
  expect(later[1]!.headers.range).toBeUndefined();
  const mp4 = `${files.root}downloads/course-7/42_3.mp4`;
  expect(Buffer.from(await files.readBytes(mp4)).equals(expectedVideo())).toBe(true);
  // It reports where it was at once, not from zero.
  expect(second.progress[0]!.bytes).toBeGreaterThan(100_000);
});

test('a paused transfer that cannot carry on fails once; "Try again" fetches that segment whole', async () => {
  const store = new PhoneDownloadStore(files, 0);
  await run(store, entry(), (progress, job) => {
    if (progress.bytes > 200_000) job.pause();
  });
  const segment = `GET /landscape/hls/${HEIGHT}p/seg_1.m4s`;
  server.on(segment, { status: 416, body: 'Range Not Satisfiable', contentType: 'text/plain' });
  expect((await run(store, entry())).outcome).toMatchObject({ kind: 'failed', reason: 'network' });

  server.reset();
  server.reply = serveStreams;
  done((await run(store, entry())).outcome);
  expect(server.requestsTo(segment).map((r) => r.headers.range)).toEqual([undefined]);
  const mp4 = `${files.root}downloads/course-7/42_3.mp4`;
  expect(Buffer.from(await files.readBytes(mp4)).equals(expectedVideo())).toBe(true);
});

test('a failure while joining: "Try again" carries on, writing the same file without fetching again', async () => {
  let writes = 0;
  files.refuseWrite = (uri) =>
    uri.endsWith('joined.mp4') && ++writes === 3 ? new Error('EIO: i/o error, write') : null;
  const store = new PhoneDownloadStore(files, 0);
  const failed = await run(store, entry());
  expect(failed.outcome).toMatchObject({ kind: 'failed', reason: 'storage' });
  const fetched = server.seen.length;

  files.refuseWrite = () => null;
  const again = await run(store, entry());
  done(again.outcome);
  expect(server.seen.length).toBe(fetched);
  const mp4 = `${files.root}downloads/course-7/42_3.mp4`;
  expect(Buffer.from(await files.readBytes(mp4)).equals(expectedVideo())).toBe(true);
});

test('the joined file lost after some parts went into it: the download fails, then starts over whole', async () => {
  let writes = 0;
  files.refuseWrite = (uri) =>
    uri.endsWith('joined.mp4') && ++writes === 3 ? new Error('EIO: i/o error, write') : null;
  const store = new PhoneDownloadStore(files, 0);
  await run(store, entry());
  files.refuseWrite = () => null;
  await files.remove(`${files.root}downloads/course-7/.42_3.job/joined.mp4`);

  expect((await run(store, entry())).outcome).toMatchObject({ kind: 'failed', reason: 'storage' });
  done((await run(store, entry())).outcome);
  const mp4 = `${files.root}downloads/course-7/42_3.mp4`;
  expect(Buffer.from(await files.readBytes(mp4)).equals(expectedVideo())).toBe(true);
});

test('a cancelled download leaves nothing on the device', async () => {
  const { outcome } = await run(new PhoneDownloadStore(files, 0), entry(), (progress, job) => {
    if (progress.bytes > 50_000) job.cancel();
  });
  expect(outcome).toEqual({ kind: 'cancelled' });
  expect(await files.list()).toEqual([]);
});

describe('failures, each with its reason', () => {
  test('a disk without room for the episode: "noSpace" before any segment is fetched', async () => {
    files.free = 400_000; // the episode takes about 480 kB at 360p
    const { outcome } = await run(new PhoneDownloadStore(files, 0), entry());
    expect(outcome).toMatchObject({ kind: 'failed', reason: 'noSpace' });
    expect(mediaRequests().map((r) => r.path)).toEqual([`/landscape/hls/${HEIGHT}p/video.m3u8`]);
  });

  test.each([
    ['ENOSPC: no space left on device, write', 'noSpace'],
    ['EACCES: permission denied, open', 'storage'],
  ])('a write that fails with "%s": "%s"', async (message, reason) => {
    files.refuseWrite = (uri) => (uri.endsWith('joined.mp4') ? new Error(message) : null);
    const { outcome } = await run(new PhoneDownloadStore(files, 0), entry());
    expect(outcome).toMatchObject({ kind: 'failed', reason });
  });

  test('a segment that answers with an error: "network", and "Try again" fetches only what is missing', async () => {
    const store = new PhoneDownloadStore(files, 0);
    server.on(`GET /landscape/hls/${HEIGHT}p/seg_1.m4s`, { status: 503, body: 'Busy' });
    const failed = await run(store, entry());
    expect(failed.outcome).toMatchObject({ kind: 'failed', reason: 'network' });

    server.reset();
    server.reply = serveStreams;
    done((await run(store, entry())).outcome);
    expect(mediaRequests().map((r) => r.path)).toEqual([
      `/landscape/hls/${HEIGHT}p/seg_1.m4s`,
      `/landscape/hls/${HEIGHT}p/seg_2.m4s`,
    ]);
  });

  test('no answer at all: "network"', async () => {
    const item = entry({
      rendition: { ...entry().rendition, url: 'http://127.0.0.1:9/video.m3u8' },
    });
    const { outcome } = await run(new PhoneDownloadStore(files, 0), item);
    expect(outcome).toMatchObject({ kind: 'failed', reason: 'network' });
  });

  test.each([
    [
      'a playlist of MPEG-TS segments',
      '#EXTM3U\n#EXT-X-TARGETDURATION:4\n#EXTINF:4,\nseg_0.ts\n#EXT-X-ENDLIST\n',
    ],
    [
      'an encrypted playlist',
      '#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="key"\n#EXT-X-MAP:URI="init.mp4"\n#EXTINF:4,\nseg_0.m4s\n#EXT-X-ENDLIST\n',
    ],
  ])('%s: "notDownloadable", and no segment is fetched', async (_, playlist) => {
    server.on(`GET /landscape/hls/${HEIGHT}p/video.m3u8`, {
      status: 200,
      body: playlist,
      contentType: 'application/vnd.apple.mpegurl',
    });
    const { outcome } = await run(new PhoneDownloadStore(files, 0), entry());
    expect(outcome).toMatchObject({ kind: 'failed', reason: 'notDownloadable' });
    expect(mediaRequests()).toHaveLength(1);
  });

  test('sound kept in a playlist of its own, which the picture\'s segments lack: "notDownloadable"', async () => {
    const master = fixture('index.m3u8').toString();
    server.on('GET /landscape/hls/index.m3u8', {
      status: 200,
      body: master.replace(
        '#EXT-X-STREAM-INF:',
        '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",NAME="Sound",URI="audio/a.m3u8"\n#EXT-X-STREAM-INF:',
      ),
      contentType: null,
    });
    const boxes = readBoxes(fixture(`${HEIGHT}p/init.mp4`));
    const pictureOnly = writeBoxes(
      boxes.map((box) =>
        box.type === 'moov'
          ? {
              type: 'moov',
              children: box
                .children!.filter((b) => b !== findAll(box.children, 'trak')[1])
                .map(draftOf),
            }
          : draftOf(box),
      ),
    );
    server.on(`GET /landscape/hls/${HEIGHT}p/init.mp4`, {
      status: 200,
      body: Buffer.from(pictureOnly),
      contentType: null,
    });
    const { outcome } = await run(new PhoneDownloadStore(files, 0), entry());
    expect(outcome).toMatchObject({ kind: 'failed', reason: 'notDownloadable' });
    expect(mediaRequests().some((r) => r.path.endsWith('seg_0.m4s'))).toBe(false);
  });

  test('a segment that is no MP4 fragment: "notDownloadable" as soon as it lands', async () => {
    const ts = Buffer.alloc(188 * 100);
    for (let at = 0; at < ts.length; at += 188) ts[at] = 0x47;
    server.on(`GET /landscape/hls/${HEIGHT}p/seg_0.m4s`, {
      status: 200,
      body: ts,
      contentType: null,
    });
    const { outcome } = await run(new PhoneDownloadStore(files, 0), entry());
    expect(outcome).toMatchObject({ kind: 'failed', reason: 'notDownloadable' });
    expect(mediaRequests().some((r) => r.path.endsWith('seg_1.m4s'))).toBe(false);
  });
});

test('another quality of the same episode starts over and replaces the file', async () => {
  const store = new PhoneDownloadStore(files, 0);
  await run(store, entry(), (progress, job) => {
    if (progress.bytes > 200_000) job.pause();
  });
  const low = entry({
    rendition: {
      height: 270,
      bandwidth: 208672,
      url: `${server.base}/landscape/hls/270p/video.m3u8`,
    },
  });
  done((await run(store, low)).outcome);
  const mp4 = await files.readBytes(`${files.root}downloads/course-7/42_3.mp4`);
  const expected = joinSegments(
    fixture('270p/init.mp4'),
    [0, 1, 2].map((index) => fixture(`270p/seg_${index}.m4s`)),
  );
  expect(Buffer.from(mp4).equals(expected)).toBe(true);
  expect(await files.list()).not.toContainEqual(expect.stringContaining('.job'));
});
