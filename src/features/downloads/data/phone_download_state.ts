// What a phone keeps of one episode's download while it runs, beside the parts it fetched
// (`state.json` in the job's folder): enough to carry on after a pause, a failure or the app
// being closed, without fetching again what is already on the device.
import { field, readWith, type ReadValue } from '@/core/domain/json/json_record';

import type { Fragments } from './fmp4_join';

const TRACK_SPAN = field.object({
  id: field.int(),
  start: field.num(),
  end: field.num(),
  sync: field.bool(),
});

const FRAGMENTS = field.object({
  /** Its `moof` and `mdat` boxes, as [start, end] pairs of its bytes. */
  pieces: field.arrayOf((json) =>
    readWith('piece', field.object({ start: field.num(), end: field.num() }), json),
  ),
  bytes: field.num(),
  tracks: field.arrayOf((json) => readWith('track', TRACK_SPAN, json)),
});

const PART = field.object({
  url: field.text(),
  /** Its length in the playlist, in seconds (0 for the init segment). */
  seconds: field.num(),
  /** On the device in full. */
  done: field.bool(),
  bytes: field.num(),
  /** A media segment's fragments, read once it is on the device. */
  fragments: field.optional(FRAGMENTS),
});

const STATE = field.object({
  /** The rendition's media playlist: another quality is another download. */
  rendition: field.text(),
  /** The init segment, then the media segments in order. */
  parts: field.arrayOf((json) => readWith('part', PART, json)),
  /** The paused transfer of the first part not done, as the device's task saved it. */
  transfer: field.optional(field.record((json) => json as Readonly<Record<string, unknown>>)),
  /** The captions files written, by language; null until they are. */
  captions: field.optional(
    field.arrayOf((json) =>
      readWith('captions', field.object({ language: field.text(), uri: field.text() }), json),
    ),
  ),
  /** Media segments already written into the joined file, and where the next one goes. */
  joined: field.num(),
  joinedBytes: field.num(),
});

export type JobState = ReadValue<typeof STATE>;
export type JobPart = ReadValue<typeof PART>;

/** The kept state, or null when there is none or it cannot be read (the job starts over). */
export function readJobState(text: string | null): JobState | null {
  if (text === null) return null;
  try {
    return readWith('Download state', STATE, JSON.parse(text));
  } catch {
    return null;
  }
}

export const writeJobState = (state: JobState): string => JSON.stringify(state);

/** A segment's fragments as kept. */
export const keptFragments = (fragments: Fragments): NonNullable<JobPart['fragments']> => ({
  pieces: fragments.pieces.map(([start, end]) => ({ start, end })),
  bytes: fragments.bytes,
  tracks: [...fragments.tracks].map(([id, span]) => ({
    id,
    start: span.start,
    end: span.end,
    sync: span.startsWithSync,
  })),
});

/** The fragments kept of a segment, as the joining reads them. */
export const fragmentsOf = (kept: NonNullable<JobPart['fragments']>): Fragments => ({
  pieces: kept.pieces.map(({ start, end }) => [start, end] as const),
  bytes: kept.bytes,
  tracks: new Map(
    kept.tracks.map(({ id, start, end, sync }) => [id, { start, end, startsWithSync: sync }]),
  ),
});
