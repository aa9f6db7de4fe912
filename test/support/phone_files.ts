import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { mkdir, open, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type {
  PhoneFiles,
  SavedTransfer,
  Transfer,
  TransferOptions,
} from '@/features/downloads/data/phone_files.types';

// The phone's files and download tasks, stood in by a temporary folder and Node's HTTP client:
// a task fetches in 16 KB steps, so a pause lands inside a file, and carries on with a range
// request from what it wrote, as the phones' tasks do.

const STEP = 16 * 1024;

export class TestPhoneFiles implements PhoneFiles {
  readonly folder = mkdtempSync(join(tmpdir(), 'phone-'));
  readonly root = `${pathToFileURL(this.folder).href}/`;
  /** What the disk says is free. */
  free = 10e9;
  /** The fault a write of the store's own meets (a full disk, a broken card), if any. */
  refuseWrite: (uri: string) => Error | null = () => null;

  private path = (uri: string) => fileURLToPath(uri);

  /** Removes the folder; for `afterEach`. */
  dispose(): void {
    rmSync(this.folder, { recursive: true, force: true });
  }

  private write(uri: string) {
    const fault = this.refuseWrite(uri);
    if (fault) throw fault;
  }

  async readBytes(uri: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.path(uri)));
  }

  async readText(uri: string): Promise<string | null> {
    return readFile(this.path(uri), 'utf8').catch(() => null);
  }

  async writeText(uri: string, text: string): Promise<void> {
    this.write(uri);
    await mkdir(dirname(this.path(uri)), { recursive: true });
    await writeFile(this.path(uri), text);
  }

  async writeAt(uri: string, offset: number, chunks: readonly Uint8Array[]): Promise<void> {
    this.write(uri);
    await mkdir(dirname(this.path(uri)), { recursive: true });
    await (await open(this.path(uri), 'a')).close(); // made when missing, kept as it is
    const file = await open(this.path(uri), 'r+');
    try {
      // As the phones' file handles do: a place past the end writes at the end.
      let at = Math.min(offset, (await file.stat()).size);
      for (const chunk of chunks) {
        await file.write(chunk, 0, chunk.byteLength, at);
        at += chunk.byteLength;
      }
    } finally {
      await file.close();
    }
  }

  async move(from: string, to: string): Promise<void> {
    await mkdir(dirname(this.path(to)), { recursive: true });
    await rename(this.path(from), this.path(to));
  }

  async remove(uri: string): Promise<void> {
    await rm(this.path(uri), { recursive: true, force: true });
  }

  exists(uri: string): boolean {
    return statSync(this.path(uri), { throwIfNoEntry: false }) !== undefined;
  }

  size(uri: string): number {
    const sizeOf = (path: string): number => {
      const info = statSync(path, { throwIfNoEntry: false });
      if (!info) return 0;
      if (!info.isDirectory()) return info.size;
      return readdirSync(path).reduce((sum, name) => sum + sizeOf(join(path, name)), 0);
    };
    return sizeOf(this.path(uri));
  }

  freeBytes(): number {
    return this.free;
  }

  /** The files under the folder, relative to it, for checking what is left. */
  async list(): Promise<string[]> {
    const names = await readdir(this.folder, { recursive: true });
    const files: string[] = [];
    for (const name of names) {
      if (!(await stat(join(this.folder, name))).isDirectory()) files.push(name);
    }
    return files.sort();
  }

  download(url: string, to: string, { onProgress, resume }: TransferOptions): Transfer {
    let pausing = false;
    let cancelled = false;
    let written = 0;
    let settle: (saved: SavedTransfer | null) => void = () => {};
    const paused = new Promise<SavedTransfer | null>((resolve) => {
      settle = resolve;
    });
    const path = this.path(to);
    const finished = (async (): Promise<'done' | 'paused'> => {
      const from = typeof resume?.bytes === 'number' && resume.url === url ? resume.bytes : 0;
      const answer = await fetch(url, from > 0 ? { headers: { range: `bytes=${from}-` } } : {});
      if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
      const body = new Uint8Array(await answer.arrayBuffer());
      const partial = answer.status === 206;
      written = partial ? from : 0;
      const total = written + body.byteLength;
      await mkdir(dirname(path), { recursive: true });
      const file = await open(path, partial ? 'r+' : 'w');
      try {
        for (let at = 0; at < body.byteLength; at += STEP) {
          if (cancelled) throw new Error('cancelled');
          if (pausing) {
            settle({ url, bytes: written });
            return 'paused';
          }
          const slice = body.subarray(at, at + STEP);
          await file.write(slice, 0, slice.byteLength, written);
          written += slice.byteLength;
          onProgress(written, total);
        }
      } finally {
        await file.close();
      }
      settle(null);
      return 'done';
    })();
    return {
      finished,
      pause: () => {
        pausing = true;
        return paused;
      },
      cancel: () => {
        cancelled = true;
      },
    };
  }
}
