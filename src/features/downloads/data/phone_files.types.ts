// What the phones' download store needs of the device: its files and its download tasks. The
// app's one implementation is expo-file-system's (`phone_files.ts`); the tests stand Node's file
// system and HTTP client in (`test/support/phone_files.ts`).

/** A paused transfer as it can be kept on the device (JSON) and carried on from later. */
export type SavedTransfer = Readonly<Record<string, unknown>>;

/** One file being fetched. */
export interface Transfer {
  /** Settles once: `done` with the whole file in place, `paused` after `pause`; rejects on a fault. */
  readonly finished: Promise<'done' | 'paused'>;
  /** Stops it; what it returns lets a later transfer carry on (null: it must start over). */
  pause(): Promise<SavedTransfer | null>;
  /** Stops it; the file may be left half-written. */
  cancel(): void;
}

export interface TransferOptions {
  /** Bytes of the file on the device so far, and its length (-1 until the answer says it). */
  onProgress(written: number, total: number): void;
  /** Where an earlier transfer of the same file paused. */
  resume?: SavedTransfer;
}

/** Addresses are `file://` URIs; a folder's ends with "/". */
export interface PhoneFiles {
  /** The app's own folder for documents (kept until the app is removed). */
  readonly root: string;
  /** The file's bytes; rejects when it cannot be read. */
  readBytes(uri: string): Promise<Uint8Array>;
  /** The file's text, or null when there is no such file. */
  readText(uri: string): Promise<string | null>;
  /** Writes the whole file, making its folder where needed. */
  writeText(uri: string, text: string): Promise<void>;
  /** Writes `chunks` one after another from `offset`, making the file and its folder where needed. */
  writeAt(uri: string, offset: number, chunks: readonly Uint8Array[]): Promise<void>;
  /** Moves a file, replacing what is at `to`. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file or a folder with all it holds; nothing when there is none. */
  remove(uri: string): Promise<void>;
  exists(uri: string): boolean;
  /** A file's bytes, or all a folder holds; 0 when there is none. */
  size(uri: string): number;
  /** The bytes still free on the device's disk. */
  freeBytes(): number;
  /** Fetches `url` into the file `to` (its folder made where needed). */
  download(url: string, to: string, options: TransferOptions): Transfer;
}
