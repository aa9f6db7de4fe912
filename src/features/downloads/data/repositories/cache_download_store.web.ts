import type { DownloadEntry, DownloadFailure } from '@/features/downloads/domain/models/download';
import {
  mediaFiles,
  oneRenditionMaster,
  withAbsoluteAddresses,
} from '@/features/downloads/domain/models/stream_files';
import {
  DownloadStore,
  type DownloadJob,
  type DownloadOutcome,
  type DownloadPlayback,
  type DownloadProgress,
} from '@/features/downloads/domain/repositories/download_store';
import {
  segmentUrls,
  subtitleRenditions,
} from '@/core/widgets/player/lumvo_player/stream_captions';

// Browsers: an episode's files go into Cache Storage, one cache per course, under their own
// addresses; the service worker (scripts/web_shell.mjs) answers those addresses from there, so
// hls.js plays the stream as it would online. The worker knows the caches by this prefix.
export const DOWNLOAD_CACHE_PREFIX = 'lumvo-downloads-';

const HLS_TYPE = 'application/vnd.apple.mpegurl';

const cacheName = (courseId: number) => `${DOWNLOAD_CACHE_PREFIX}${courseId}`;

/** A fault of one file, with the reason the job fails for. */
class FileFault extends Error {
  constructor(readonly reason: DownloadFailure) {
    super(reason);
  }
}

/** The worker answers only the addresses it knows are kept: it reads them again. */
const tellWorker = () =>
  navigator.serviceWorker?.controller?.postMessage({ type: 'lumvo-downloads-changed' });

const isQuotaError = (error: unknown) =>
  error instanceof DOMException &&
  (error.name === 'QuotaExceededError' || error.code === DOMException.QUOTA_EXCEEDED_ERR);

/** The answer for `url`, or the job's fault: no answer or an error status is `network`. */
async function fetchOk(url: string, signal: AbortSignal): Promise<Response> {
  const answer = await fetch(url, { signal }).catch((error: unknown) => {
    if (signal.aborted) throw error;
    throw new FileFault('network');
  });
  if (!answer.ok) throw new FileFault('network');
  return answer;
}

const fetchText = async (url: string, signal: AbortSignal) => (await fetchOk(url, signal)).text();

export class CacheDownloadStore extends DownloadStore {
  offered(): boolean {
    return (
      typeof caches !== 'undefined' &&
      typeof navigator !== 'undefined' &&
      'serviceWorker' in navigator &&
      // Only an exported build has the worker that answers from the caches.
      !__DEV__
    );
  }

  async prepare(): Promise<void> {
    // Granted or not, downloads go on: a browser that refuses may evict them when short of room.
    await navigator.storage?.persist?.().catch(() => false);
  }

  start(_key: string, entry: DownloadEntry, onProgress: (progress: DownloadProgress) => void) {
    const control = new AbortController();
    let stopping: 'paused' | 'cancelled' | null = null;
    const kept: string[] = [];
    let bytes = 0;

    const run = async (): Promise<DownloadOutcome> => {
      const { signal } = control;
      const cache = await caches.open(cacheName(entry.course.id));
      const master = entry.video.hls;
      const masterText = await fetchText(master, signal);
      const media = entry.rendition.url;
      const mediaText = await fetchText(media, signal);
      const files = mediaFiles(mediaText, media);
      if (files.byteRanges) throw new FileFault('notDownloadable');
      // The playlists are kept with absolute addresses (the copies have no address of their own).
      const playlists = new Map([[media, withAbsoluteAddresses(mediaText, media)]]);
      const captions: string[] = [];
      for (const rendition of subtitleRenditions(masterText, master)) {
        const text = await fetchText(rendition.url, signal);
        playlists.set(rendition.url, withAbsoluteAddresses(text, rendition.url));
        captions.push(...segmentUrls(text, rendition.url));
      }
      for (const [url, text] of playlists) {
        await cache.put(url, new Response(text, { headers: { 'content-type': HLS_TYPE } }));
        bytes += text.length;
        kept.push(url);
      }
      const all = [...(files.init ? [files.init] : []), ...files.segments, ...captions];
      let fetched = 0;
      for (const url of all) {
        bytes += await keepFile(cache, url, signal);
        kept.push(url);
        fetched++;
        // The whole, from what the files so far weigh; the bandwidth's estimate until then.
        const total = Math.max(entry.bytes_total, (bytes / fetched) * all.length);
        onProgress({ bytes, total, files: [...kept] });
      }
      // Last, so that the worker answers the master from the cache only once all is there.
      const one = oneRenditionMaster(masterText, master, media);
      if (one === null) throw new FileFault('notDownloadable');
      await cache.put(master, new Response(one, { headers: { 'content-type': HLS_TYPE } }));
      kept.push(master);
      tellWorker();
      return { kind: 'done', bytes: bytes + one.length, files: [...kept] };
    };

    const finished = run().catch(async (error: unknown): Promise<DownloadOutcome> => {
      if (stopping === 'cancelled') {
        await this.delete({ ...entry, files: kept });
        return { kind: 'cancelled' };
      }
      if (stopping === 'paused') return { kind: 'paused', bytes, files: [...kept] };
      const reason =
        error instanceof FileFault ? error.reason : isQuotaError(error) ? 'noSpace' : 'storage';
      return { kind: 'failed', reason, files: [...kept] };
    });

    const job: DownloadJob = {
      finished,
      pause: () => {
        stopping ??= 'paused';
        control.abort();
      },
      cancel: () => {
        stopping = 'cancelled';
        control.abort();
      },
    };
    return job;
  }

  async delete(entry: DownloadEntry): Promise<void> {
    try {
      const name = cacheName(entry.course.id);
      const cache = await caches.open(name);
      // The master copy goes first, so that the worker never names files already gone.
      const files = [...entry.files].sort((a, b) =>
        a === entry.video.hls ? -1 : b === entry.video.hls ? 1 : 0,
      );
      for (const file of files) await cache.delete(file);
      if ((await cache.keys()).length === 0) await caches.delete(name);
      tellWorker();
    } catch {
      // Nothing more can be done about a cache the browser will not open.
    }
  }

  async free(): Promise<number | null> {
    const estimate = await navigator.storage?.estimate?.().catch(() => undefined);
    if (!estimate?.quota) return null;
    return Math.max(0, estimate.quota - (estimate.usage ?? 0));
  }

  playback(entry: DownloadEntry): DownloadPlayback {
    // The stream's own address: the worker answers it (and its files) from the cache. The kept
    // copy of the master names the one rendition, so the frame's size need not be known.
    const { height, bandwidth, url } = entry.rendition;
    return {
      url: entry.video.hls,
      master: entry.video.hls,
      rendition: { height, width: 0, frameHeight: height, bandwidth, url },
      captions: [],
    };
  }
}

/** Keeps the file at `url` in `cache` (a file kept already is not fetched again); its bytes. */
async function keepFile(cache: Cache, url: string, signal: AbortSignal): Promise<number> {
  const had = await cache.match(url);
  if (had) return (await had.blob()).size;
  const answer = await fetchOk(url, signal);
  const body = await answer.blob();
  const type = answer.headers.get('content-type');
  await cache.put(url, new Response(body, { headers: type ? { 'content-type': type } : {} }));
  return body.size;
}
