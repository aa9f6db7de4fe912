/** A picture the user picked. */
export interface PickedFile {
  /** Where the file is; its extension gives the picture's media type on upload. */
  readonly path: string;
  /** The file's name: the last segment of its path, extension included. */
  readonly name: string;
  /** All of the file's bytes. */
  readBytes(): Promise<ArrayBuffer>;
}

/** The photo gallery on phones, a file chooser in the browser. */
export interface ImagePicker {
  /** One picture at full quality, not resized; null when the user cancels. */
  pickFromGallery(): Promise<PickedFile | null>;
}

/** The last segment of a path or address, without its query. */
export function lastPathSegment(path: string): string {
  const bare = path.split(/[?#]/)[0] ?? '';
  return bare.slice(bare.lastIndexOf('/') + 1);
}
