import {
  Directory,
  DownloadTask,
  File,
  FileMode,
  Paths,
  type DownloadPauseState,
  type DownloadTaskState,
  type FileHandle,
} from 'expo-file-system';

import type { PhoneFiles, SavedTransfer, Transfer, TransferOptions } from './phone_files.types';

// Phones: the app's documents folder and expo-file-system's download tasks, which pause with a
// state that can be kept (`savable()`) and carried on from after the app was closed.

// The classes' members come from the native module, whose browser stand-in declares none; the
// browser never loads this file, but its type check reads it.
interface Entry {
  readonly uri: string;
  readonly exists: boolean;
  delete(): void;
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void;
}
type NativeFolder = Directory & Entry & { readonly size: number | null };
type NativeFile = File &
  Entry & {
    readonly size: number;
    bytes(): Promise<Uint8Array>;
    text(): Promise<string>;
    write(content: string): void;
    open(mode: FileMode): FileHandle;
    move(to: File): void;
  };
const fileAt = (uri: string) => new File(uri) as NativeFile;
const folderAt = (uri: string) => new Directory(uri) as NativeFolder;
const entryAt = (uri: string) => (uri.endsWith('/') ? folderAt(uri) : fileAt(uri));

function folderFor(uri: string) {
  const folder = fileAt(uri).parentDirectory as NativeFolder;
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
}

// Read afresh each time: the task moves on between two reads.
const stateOf = (task: DownloadTask): DownloadTaskState => task.state;

function transfer(url: string, to: string, options: TransferOptions): Transfer {
  try {
    return startTransfer(url, to, options);
  } catch (error) {
    // A task that cannot even start (no folder, a saved state it refuses) fails as a transfer.
    return {
      finished: Promise.reject(error),
      pause: () => Promise.resolve(null),
      cancel: () => {},
    };
  }
}

function startTransfer(url: string, to: string, { onProgress, resume }: TransferOptions): Transfer {
  folderFor(to);
  const options = {
    onProgress: ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }) =>
      onProgress(bytesWritten, totalBytes),
  };
  const saved = resume as DownloadPauseState | undefined;
  // A saved state without resume data (a server that does not answer ranges) starts over.
  const task =
    saved?.resumeData && saved.url === url
      ? DownloadTask.fromSavable(saved, options)
      : new DownloadTask(url, fileAt(to), options);
  const run = task.state === 'paused' ? task.resumeAsync() : task.downloadAsync();
  return {
    finished: run.then((file) => (file ? 'done' : 'paused')),
    async pause() {
      if (stateOf(task) !== 'active') return null;
      await task.pauseAsync();
      if (stateOf(task) !== 'paused') return null;
      const state = task.savable();
      return state.resumeData ? (state as unknown as SavedTransfer) : null;
    },
    cancel: () => task.cancel(),
  };
}

export const expoPhoneFiles: PhoneFiles = {
  get root() {
    const uri = (Paths.document as NativeFolder).uri;
    return uri.endsWith('/') ? uri : `${uri}/`;
  },
  readBytes: (uri) => fileAt(uri).bytes(),
  async readText(uri) {
    const file = fileAt(uri);
    return file.exists ? file.text() : null;
  },
  async writeText(uri, text) {
    folderFor(uri);
    fileAt(uri).write(text);
  },
  async writeAt(uri, offset, chunks) {
    folderFor(uri);
    const file = fileAt(uri);
    if (!file.exists) file.create({ intermediates: true });
    const handle = file.open(FileMode.ReadWrite);
    try {
      handle.offset = offset;
      for (const chunk of chunks) await handle.writeBytes(chunk);
    } finally {
      handle.close();
    }
  },
  async move(from, to) {
    folderFor(to);
    const target = fileAt(to);
    if (target.exists) target.delete();
    fileAt(from).move(target);
  },
  async remove(uri) {
    const entry = entryAt(uri);
    if (entry.exists) entry.delete();
  },
  exists: (uri) => entryAt(uri).exists,
  size(uri) {
    const entry = entryAt(uri);
    return entry.exists ? (entry.size ?? 0) : 0;
  },
  freeBytes: () => Paths.availableDiskSpace,
  download: transfer,
};
