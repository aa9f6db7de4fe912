/*
 * Drives a real DownloadManager against a test server that serves the HLS master and a scripted
 * store whose jobs move only when a test calls `progress` or `settle`. Tests therefore follow one
 * pattern: ask for a download, wait until the store has the job, settle it, then wait for the
 * entry to change. The first group covers the states of a download and what holds it back; the
 * second covers which account sees, keeps or loses it. Storage, connection and signed-in account
 * can be swapped or changed mid-test.
 */
import { waitFor } from '@testing-library/react-native';

import { type LocalStorage, StorageKeys } from '@/core/data/local_storage';
import { LocalStorageImpl, openKeyValueStore } from '@/core/data/local_storage_impl';
import { preferences, Preferences } from '@/core/services/preferences';
import { PlaybackChoices } from '@/core/widgets/player/lumvo_player/playback_choices';
import { DownloadManager } from '@/features/downloads/presentation/controllers/download_manager';
import type { DownloadRequest } from '@/features/downloads/presentation/controllers/download_manager';

import {
  ScriptedDownloadStore,
  scriptedConnection,
} from '../../../../../test/support/download_store';
import { testServer } from '../../../../../test/support/test_server';
import { video } from '../../../../../test/support/videos';

const server = testServer();

// Three renditions, as the demo streams have them: 270p, 360p and 720p.
const MASTER = [
  '#EXTM3U',
  '#EXT-X-STREAM-INF:BANDWIDTH=220000,AVERAGE-BANDWIDTH=200000,RESOLUTION=480x270',
  '270p/video.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=360000,AVERAGE-BANDWIDTH=400000,RESOLUTION=640x360',
  '360p/video.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=700000,AVERAGE-BANDWIDTH=800000,RESOLUTION=1280x720',
  '720p/video.m3u8',
].join('\n');

const CUSTOMER = 42;

/**
 * Builds a fresh manager and store on each call. Passing the `storage` of an earlier call stands
 * for a new run of the app on the same device, since the kept entries are all that the two runs
 * share.
 */
function setUp(options: { account?: number | null; storage?: LocalStorage } = {}) {
  server.on('GET /hls/index.m3u8', {
    status: 200,
    body: MASTER,
    contentType: 'application/vnd.apple.mpegurl',
  });
  const storage = options.storage ?? new LocalStorageImpl(openKeyValueStore());
  const store = new ScriptedDownloadStore();
  const connection = scriptedConnection();
  // Compared with undefined, not defaulted with `??`, because null is a meaningful value here: it
  // stands for a visitor and must not turn into the customer.
  const who = { account: options.account === undefined ? CUSTOMER : options.account };
  const manager = new DownloadManager({
    storage,
    store,
    choices: new PlaybackChoices(storage, connection.reader),
    preferences: Preferences.of(storage),
    connection: connection.reader,
    // Read through a function so that a test can sign someone in or out by assigning `who.account`
    // while the manager lives on.
    account: () => who.account,
  });
  return { manager, store, storage, connection, who };
}

/**
 * Every request uses this one course, so the ownership tests reach all the downloads of a test
 * through a single course id.
 */
const course = { id: 7, title: 'Bookkeeping', thumbnail_link: 'http://127.0.0.1/c.jpg' };

/**
 * The duration of 100 s matters: with the rendition's bandwidth it fixes the estimated size that
 * the size and free-space tests rely on.
 */
function request(id: number, free: boolean, bought = true): DownloadRequest {
  return {
    course,
    video: video({ id, is_free: free, hls: `${server.base}/hls/index.m3u8`, duration: 100 }),
    episode: id,
    bought,
  };
}

const statusOf = (manager: DownloadManager, id: number) => manager.entryFor(id)?.status;

describe('DownloadManager', () => {
  it('goes from queued through downloading and paused to done, then deleted', async () => {
    const { manager, store } = setUp();
    await manager.download(request(1, false));
    // Waiting is needed because `download` may resolve before the store has been given the job;
    // `store.last` has nothing to show until then.
    await waitFor(() => expect(statusOf(manager, 1)).toBe('downloading'));
    // "Auto" keeps the standard rendition: 360p, its size from the bandwidth and 100 s.
    expect(store.last.entry.rendition).toMatchObject({
      height: 360,
      url: `${server.base}/hls/360p/video.m3u8`,
    });
    // 400,000 bits per second (the average bandwidth, not the 360,000 of BANDWIDTH) times 100 s,
    // divided by 8, is 5,000,000 bytes.
    expect(manager.entryFor(1)?.bytes_total).toBe(5_000_000);
    expect(store.prepared).toBe(1);

    store.last.progress(2_500_000);
    expect(manager.entryFor(1)?.bytes_done).toBe(2_500_000);
    await manager.pause(manager.keyOf(manager.entryFor(1)!));
    await waitFor(() => expect(statusOf(manager, 1)).toBe('paused'));
    // A paused download still takes up room, so its partial bytes count as used.
    expect(manager.usedBytes).toBe(2_500_000);

    await manager.resume(manager.keyOf(manager.entryFor(1)!));
    // Resuming makes a second job; the first one ended with the pause and cannot be restarted.
    await waitFor(() => expect(store.jobs).toHaveLength(2));
    // The store carries on from what it kept.
    expect(store.last.entry.bytes_done).toBe(2_500_000);
    store.last.settle({ kind: 'done', bytes: 4_800_000, files: ['a', 'b'] });
    await waitFor(() => expect(statusOf(manager, 1)).toBe('done'));
    expect(manager.playback(1)?.url).toBe('file:///downloads/1.mp4');
    // The size the store reports at the end, 4,800,000, takes the place of both the progress so
    // far and the estimate of 5,000,000.
    expect(manager.usedBytes).toBe(4_800_000);

    await manager.delete(manager.keyOf(manager.entryFor(1)!));
    expect(manager.entryFor(1)).toBeUndefined();
    // The store is handed the file names from the finished job, which is how it finds what to
    // remove.
    expect(store.deleted.map((entry) => entry.files)).toEqual([['a', 'b']]);
    expect(manager.usedBytes).toBe(0);
  });

  it('runs one download at a time, the others waiting their turn', async () => {
    const { manager, store } = setUp();
    await manager.download(request(1, true));
    await manager.download(request(2, true));
    await waitFor(() => expect(statusOf(manager, 1)).toBe('downloading'));
    expect(manager.entryFor(2)).toMatchObject({ status: 'queued', waiting: 'turn' });
    // Only the first episode has a job at this point, so `last` is that one; ending it is what
    // lets the second start.
    store.last.settle({ kind: 'done', bytes: 10, files: [] });
    await waitFor(() => expect(statusOf(manager, 2)).toBe('downloading'));
  });

  it('keeps the lowest rendition for "Data saver"', async () => {
    const { manager, store, storage } = setUp();
    // Written to the storage the manager's choices read from, and before the download, as the
    // rendition is picked for the new entry.
    await Preferences.of(storage).set(preferences.videoQuality, 'saver');
    await manager.download(request(1, true));
    await waitFor(() => expect(store.jobs).toHaveLength(1));
    expect(store.last.entry.rendition.height).toBe(270);
  });

  it.each([
    ['a fault of the network', 'network'],
    ['a full disk found on the way', 'noSpace'],
    ['a stream that cannot be joined', 'notDownloadable'],
  ] as const)('fails with its reason on %s, and "Try again" carries on', async (_, reason) => {
    const { manager, store } = setUp();
    await manager.download(request(1, true));
    await waitFor(() => expect(store.jobs).toHaveLength(1));
    store.last.settle({ kind: 'failed', reason, files: ['a'] });
    await waitFor(() =>
      expect(manager.entryFor(1)).toMatchObject({ status: 'failed', failure: reason }),
    );
    await manager.resume(manager.keyOf(manager.entryFor(1)!));
    await waitFor(() => expect(store.jobs).toHaveLength(2));
    // The old reason has to be cleared as well, or a running download would still carry its
    // failure.
    expect(manager.entryFor(1)).toMatchObject({ status: 'downloading', failure: null });
  });

  it('fails with "noSpace" before starting when the episode would not fit', async () => {
    const { manager, store } = setUp();
    // One million bytes free against an estimate of five million, so the download is turned down
    // on the estimate alone and the store gets no job.
    store.room = 1_000_000;
    await manager.download(request(1, true));
    await waitFor(() =>
      expect(manager.entryFor(1)).toMatchObject({ status: 'failed', failure: 'noSpace' }),
    );
    expect(store.jobs).toHaveLength(0);
  });

  it('fails with "network" when the stream cannot be reached', async () => {
    const { manager, store } = setUp();
    // Has to come after `setUp`, which registers the working answer for the same route.
    server.on('GET /hls/index.m3u8', { status: 503, body: 'down', contentType: 'text/plain' });
    await manager.download(request(1, true));
    await waitFor(() =>
      expect(manager.entryFor(1)).toMatchObject({ status: 'failed', failure: 'network' }),
    );
    expect(store.jobs).toHaveLength(0);
  });

  it('waits for Wi-Fi on a mobile network while "Download over Wi-Fi only" is on', async () => {
    const { manager, store, storage, connection } = setUp();
    await Preferences.of(storage).set(preferences.downloadOnWifiOnly, true);
    connection.set({ cellular: true, cellularOrSlow: true });
    await manager.download(request(1, true));
    await manager.download(request(2, true));
    await waitFor(() =>
      expect(manager.entryFor(2)).toMatchObject({ status: 'queued', waiting: 'wifi' }),
    );
    expect(manager.entryFor(1)).toMatchObject({ status: 'queued', waiting: 'wifi' });
    expect(store.jobs).toHaveLength(0);

    // On Wi-Fi again, the device says so and the downloads go on.
    connection.set({ cellular: false, cellularOrSlow: false });
    // The test calls nothing on the manager here: the change of connection alone must set the
    // queue going.
    await waitFor(() => expect(statusOf(manager, 1)).toBe('downloading'));
    expect(manager.entryFor(2)).toMatchObject({ status: 'queued', waiting: 'turn' });
  });

  it('carries on after the app is closed and opened again', async () => {
    const first = setUp();
    await first.manager.download(request(1, true));
    await first.manager.download(request(2, true));
    await waitFor(() => expect(first.store.jobs).toHaveLength(1));
    first.store.last.progress(1_000_000);
    // The second episode is still queued and has no job, so this also shows that a pause holds for
    // a download that never started.
    await first.manager.pause(first.manager.keyOf(first.manager.entryFor(2)!));

    // The app closes mid-download (nothing settles) and a new run reads what was kept.
    const again = setUp({ storage: first.storage });
    await again.manager.load();
    await waitFor(() => expect(again.store.jobs).toHaveLength(1));
    // The key is made of account and video, here `42:1`, so it comes out the same in both runs and
    // a store can find its own resume state by it.
    expect(again.store.last.key).toBe(first.store.last.key);
    expect(statusOf(again.manager, 1)).toBe('downloading');
    // The one paused by the learner stays paused.
    expect(statusOf(again.manager, 2)).toBe('paused');
  });

  it('reads an unreadable kept text as no downloads', async () => {
    const storage = new LocalStorageImpl(openKeyValueStore());
    // Valid JSON, but "lost" is no known status and the other fields are absent, so reading it
    // throws; the manager must come up empty instead of failing to load.
    await storage.setString(StorageKeys.downloads, '{"1":{"status":"lost"}}');
    const { manager } = setUp({ storage });
    await manager.load();
    expect(manager.mine).toEqual([]);
  });
});

describe('whose downloads they are', () => {
  async function downloaded(
    manager: DownloadManager,
    store: ScriptedDownloadStore,
    id: number,
    free: boolean,
  ) {
    // Counted beforehand because earlier downloads leave their jobs in the list; without it,
    // `store.last` could be a previous episode's job.
    const jobs = store.jobs.length;
    await manager.download(request(id, free));
    await waitFor(() => expect(store.jobs).toHaveLength(jobs + 1));
    store.last.settle({ kind: 'done', bytes: 100, files: [`file-${id}`] });
    await waitFor(() => expect(statusOf(manager, id)).toBe('done'));
  }

  it('lets a visitor download free episodes only, and keeps them when a customer signs out', async () => {
    const { manager, store, who } = setUp({ account: null });
    // Neither free nor bought, so the request leaves no entry at all, not even a failed one.
    await manager.download(request(2, false, false));
    expect(manager.entryFor(2)).toBeUndefined();
    await downloaded(manager, store, 1, true);

    who.account = CUSTOMER;
    await downloaded(manager, store, 3, false);
    // A signed-in customer sees the visitor's downloads beside their own.
    expect(manager.mine.map((entry) => entry.video.id)).toEqual([1, 3]);

    who.account = null;
    // False means the downloads are not kept: episode 3 goes, while episode 1 belongs to the
    // visitor and stays.
    await manager.signedOut(CUSTOMER, false);
    expect(manager.mine.map((entry) => entry.video.id)).toEqual([1]);
    expect(store.deleted.map((entry) => entry.video.id)).toEqual([3]);
  });

  it("keeps a customer's downloads out of view after a sign-out that keeps them", async () => {
    const { manager, store, who } = setUp();
    await downloaded(manager, store, 3, false);
    await manager.download(request(4, false));
    await waitFor(() => expect(statusOf(manager, 4)).toBe('downloading'));

    who.account = null;
    await manager.signedOut(CUSTOMER, true);
    expect(manager.mine).toEqual([]);
    expect(store.deleted).toEqual([]);

    who.account = CUSTOMER;
    expect(statusOf(manager, 3)).toBe('done');
    // The one that was running waits for its customer, and carries on once they are back.
    expect(statusOf(manager, 4)).toBe('queued');
    // Assigning `who.account` tells the manager nothing, so the queue has to be prodded before
    // episode 4 can start again.
    manager.retryWaiting();
    await waitFor(() => expect(statusOf(manager, 4)).toBe('downloading'));
  });

  it("deletes the account's downloads with the account", async () => {
    const { manager, store } = setUp();
    await downloaded(manager, store, 1, true);
    await downloaded(manager, store, 3, false);
    await manager.accountDeleted(CUSTOMER);
    // Counts the entries of all accounts, not just the visible ones, so hidden leftovers would
    // show. The free episode goes too, since it was downloaded under this account.
    expect(manager.entries.size).toBe(0);
  });

  it("removes the paid downloads of a course that is no longer the customer's", async () => {
    const { manager, store } = setUp();
    await downloaded(manager, store, 1, true);
    await downloaded(manager, store, 3, false);
    await manager.courseOwned(course.id, true);
    expect(manager.mine).toHaveLength(2);
    await manager.courseOwned(course.id, false);
    // Losing the course takes only episode 3; episode 1 is free and needs no purchase.
    expect(manager.mine.map((entry) => entry.video.id)).toEqual([1]);
  });

  it('asks the backend about each course with paid downloads, and keeps them when it gives no answer', async () => {
    const { manager, store } = setUp();
    await downloaded(manager, store, 1, true);
    await downloaded(manager, store, 3, false);
    const asked: number[] = [];
    await manager.checkOwnership(async (courseId) => {
      asked.push(courseId);
      // A failed question is not a "no": being offline must not cost the learner what they paid
      // for.
      throw new Error('no network');
    });
    expect(asked).toEqual([course.id]);
    expect(manager.mine).toHaveLength(2);
    await manager.checkOwnership(() => Promise.resolve(false));
    expect(manager.mine.map((entry) => entry.video.id)).toEqual([1]);
  });

  it("deletes only the files no other learner's download names", async () => {
    const { manager, store, who } = setUp({ account: null });
    await downloaded(manager, store, 1, true);
    // Another learner's entry for the same episode names the same file.
    who.account = 99;
    await downloaded(manager, store, 5, true);
    // Put straight into the manager's map as a copy, so that two entries name `file-1`.
    manager.entries.set('99:1', { ...manager.entries.get('visitor:1')!, account: 99 });
    await manager.delete('visitor:1');
    // The visitor's entry is deleted with an empty file list, because `file-1` is still needed by
    // the entry under `99:1`.
    expect(store.deleted.at(-1)?.files).toEqual([]);
  });
});
