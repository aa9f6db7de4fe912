import type { ConnectionFacts, ConnectionReader } from '@/core/services/connection_facts.types';
import type { DownloadEntry } from '@/features/downloads/domain/models/download';
import {
  DownloadStore,
  type DownloadJob,
  type DownloadOutcome,
  type DownloadPlayback,
  type DownloadProgress,
} from '@/features/downloads/domain/repositories/download_store';

// A platform store the test drives by hand: each job waits until the test moves it on.

export interface ScriptedJob {
  readonly key: string;
  readonly entry: DownloadEntry;
  /** Reports bytes fetched so far. */
  progress(bytes: number, total?: number): void;
  /** Ends the job as the store would. */
  settle(outcome: DownloadOutcome): void;
  readonly files: string[];
}

export class ScriptedDownloadStore extends DownloadStore {
  /** The room left; null for a device that does not say. */
  room: number | null = 1e9;
  readonly jobs: ScriptedJob[] = [];
  readonly deleted: DownloadEntry[] = [];
  prepared = 0;

  offered(): boolean {
    return true;
  }

  prepare(): Promise<void> {
    this.prepared++;
    return Promise.resolve();
  }

  start(
    key: string,
    entry: DownloadEntry,
    onProgress: (progress: DownloadProgress) => void,
  ): DownloadJob {
    let settle!: (outcome: DownloadOutcome) => void;
    const finished = new Promise<DownloadOutcome>((resolve) => (settle = resolve));
    const files = [...entry.files];
    let bytes = entry.bytes_done;
    const job: ScriptedJob = {
      key,
      entry,
      files,
      progress: (done, total = entry.bytes_total) => {
        bytes = done;
        files.push(`${key}/part-${files.length}`);
        onProgress({ bytes, total, files: [...files] });
      },
      settle,
    };
    this.jobs.push(job);
    return {
      finished,
      pause: () => settle({ kind: 'paused', bytes, files: [...files] }),
      cancel: () => settle({ kind: 'cancelled' }),
    };
  }

  delete(entry: DownloadEntry): Promise<void> {
    this.deleted.push(entry);
    return Promise.resolve();
  }

  free(): Promise<number | null> {
    return Promise.resolve(this.room);
  }

  playback(entry: DownloadEntry): DownloadPlayback {
    return {
      url: `file:///downloads/${entry.video.id}.mp4`,
      master: '',
      rendition: null,
      captions: [],
    };
  }

  /** The last job started. */
  get last(): ScriptedJob {
    const job = this.jobs.at(-1);
    if (!job) throw new Error('No download was started');
    return job;
  }
}

/** A connection the test changes. */
export function scriptedConnection(facts: Partial<ConnectionFacts> = {}) {
  const now: { facts: ConnectionFacts } = {
    facts: { saveData: false, cellularOrSlow: false, cellular: false, ...facts },
  };
  const listeners = new Set<() => void>();
  const reader: ConnectionReader = {
    read: () => Promise.resolve(now.facts),
    savesDataNow: () => now.facts.saveData,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    reader,
    /** Changes the link and tells the listeners, as the device does. */
    set: (next: Partial<ConnectionFacts>) => {
      now.facts = { ...now.facts, ...next };
      for (const listener of listeners) listener();
    },
  };
}
