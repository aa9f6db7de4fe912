import type { DownloadEntry } from '@/features/downloads/domain/models/download';
import {
  DownloadStore,
  type DownloadJob,
  type DownloadPlayback,
} from '@/features/downloads/domain/repositories/download_store';

/** A device that keeps no downloads: "Download" is not offered, and a job fails at once. */
export class NoDownloadStore extends DownloadStore {
  offered(): boolean {
    return false;
  }

  prepare(): Promise<void> {
    return Promise.resolve();
  }

  start(): DownloadJob {
    return {
      finished: Promise.resolve({ kind: 'failed', reason: 'notDownloadable', files: [] }),
      pause: () => undefined,
      cancel: () => undefined,
    };
  }

  delete(): Promise<void> {
    return Promise.resolve();
  }

  free(): Promise<number | null> {
    return Promise.resolve(null);
  }

  playback(entry: DownloadEntry): DownloadPlayback {
    return { url: entry.video.hls, master: entry.video.hls, rendition: null, captions: [] };
  }
}
