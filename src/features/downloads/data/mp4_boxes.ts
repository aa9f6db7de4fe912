// Reading and writing the boxes of an MP4 file (ISO base media): a box is its size, its
// four-letter type and its content, and some boxes hold nothing but further boxes.

/** The boxes whose content is a list of boxes (the ones the joining walks or rewrites). */
const CONTAINERS = new Set([
  'moov',
  'trak',
  'mdia',
  'minf',
  'stbl',
  'edts',
  'dinf',
  'mvex',
  'moof',
  'traf',
  'mfra',
  'udta',
]);

/** A box as read: a container's children, or a leaf's content (without its header). */
export interface Box {
  readonly type: string;
  /** Where the box starts in the bytes it was read from. */
  readonly offset: number;
  /** The whole box, header included. */
  readonly size: number;
  readonly children?: Box[];
  readonly content?: Uint8Array;
}

/** Bytes that are not a well-formed list of boxes. */
export class BoxError extends Error {
  override readonly name = 'BoxError';
}

const typeAt = (bytes: Uint8Array, at: number) =>
  String.fromCharCode(bytes[at]!, bytes[at + 1]!, bytes[at + 2]!, bytes[at + 3]!);

export const viewOf = (bytes: Uint8Array) =>
  new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/**
 * The boxes of `bytes` from `start` to `end`, each container's children read too. Throws
 * `BoxError` where a box's size does not fit what holds it, so a walk that returns covers the
 * bytes exactly.
 */
export function readBoxes(bytes: Uint8Array, start = 0, end = bytes.byteLength): Box[] {
  const view = viewOf(bytes);
  const boxes: Box[] = [];
  let at = start;
  while (at < end) {
    if (end - at < 8) throw new BoxError(`${end - at} stray bytes at ${at}`);
    let size = view.getUint32(at);
    let header = 8;
    if (size === 1) {
      if (end - at < 16) throw new BoxError(`a cut-off box header at ${at}`);
      size = Number(view.getBigUint64(at + 8));
      header = 16;
    } else if (size === 0) {
      size = end - at; // the last box, to the end of the file
    }
    const type = typeAt(bytes, at + 4);
    if (size < header || at + size > end) {
      throw new BoxError(`box "${type}" at ${at} claims ${size} bytes, ${end - at} are left`);
    }
    boxes.push(
      CONTAINERS.has(type)
        ? { type, offset: at, size, children: readBoxes(bytes, at + header, at + size) }
        : { type, offset: at, size, content: bytes.subarray(at + header, at + size) },
    );
    at += size;
  }
  return boxes;
}

/** The first child of `box` (or of a list) of `type`, following a path of types. */
export function find(boxes: readonly Box[] | undefined, ...path: string[]): Box | undefined {
  let level = boxes;
  let found: Box | undefined;
  for (const type of path) {
    found = level?.find((box) => box.type === type);
    if (!found) return undefined;
    level = found.children;
  }
  return found;
}

export const findAll = (boxes: readonly Box[] | undefined, type: string): Box[] =>
  (boxes ?? []).filter((box) => box.type === type);

/** A box to write: a leaf's content, or children written in turn. */
export type BoxDraft =
  | { readonly type: string; readonly content: Uint8Array }
  | { readonly type: string; readonly children: readonly BoxDraft[] };

/** `box` as something to write again (a read box's bytes are kept as they are). */
export const draftOf = (box: Box): BoxDraft =>
  box.children
    ? { type: box.type, children: box.children.map(draftOf) }
    : { type: box.type, content: box.content ?? new Uint8Array() };

const draftSize = (draft: BoxDraft): number =>
  8 +
  ('content' in draft
    ? draft.content.byteLength
    : draft.children.reduce((sum, child) => sum + draftSize(child), 0));

/** The bytes of `drafts`, each box's size worked out from what it holds. */
export function writeBoxes(drafts: readonly BoxDraft[]): Uint8Array {
  const out = new Uint8Array(drafts.reduce((sum, draft) => sum + draftSize(draft), 0));
  const view = viewOf(out);
  const put = (draft: BoxDraft, at: number): number => {
    const size = draftSize(draft);
    if (size > 0xffffffff) throw new BoxError(`box "${draft.type}" is too big to write`);
    view.setUint32(at, size);
    for (let i = 0; i < 4; i += 1) out[at + 4 + i] = draft.type.charCodeAt(i);
    let next = at + 8;
    if ('content' in draft) {
      out.set(draft.content, next);
    } else {
      for (const child of draft.children) next = put(child, next);
    }
    return at + size;
  };
  drafts.reduce((at, draft) => put(draft, at), 0);
  return out;
}

/** A full box's version (its first content byte). */
export const versionOf = (content: Uint8Array) => content[0] ?? 0;

/** A full box's 24 flag bits. */
export const flagsOf = (content: Uint8Array) =>
  ((content[1] ?? 0) << 16) | ((content[2] ?? 0) << 8) | (content[3] ?? 0);
