import { field, readWith, type ReadValue } from '@/core/domain/json/json_record';

// What the device keeps of the learner's watching: where each episode stopped (a map by video
// id) and, beside it, the few fields a "Continue watching" card needs of each course, so that the
// home tab can show the row without asking the backend. Times are in seconds. Each record is
// one learner's: a customer's account, or (`account` null) the device's, which a visitor sees.

const EPISODE = field.object({
  position: field.num(),
  duration: field.num(),
  /** Once true it stays so, whatever a later viewing reaches. */
  watched: field.bool(),
  playlist_id: field.int(),
  /** When it was last played (ms since 1970): the newest course comes first. */
  at: field.num(),
});

const COURSE = field.object({
  title: field.text(),
  thumbnail_link: field.text(),
  /** How many episodes the course had when it was last played. */
  episodes: field.int(),
});

const RECORD = field.object({
  /** Whose record it is: the customer's id; null (or missing, as older records are) the device's. */
  account: field.optional(field.int()),
  videos: field.mapOf(EPISODE),
  courses: field.mapOf(COURSE),
});

export type EpisodeMark = ReadValue<typeof EPISODE>;
export type CourseCard = ReadValue<typeof COURSE>;
export type WatchRecord = ReadValue<typeof RECORD>;

/** The device's record before anything was played. */
export const EMPTY_WATCH_RECORD: WatchRecord = emptyWatchRecord(null);

/** `account`'s record before anything was played (null: the device's). */
export function emptyWatchRecord(account: number | null): WatchRecord {
  return { account, videos: {}, courses: {} };
}

/**
 * The stored text read back; throws when it is not JSON or not such a record. A time played
 * after `now` (a clock set back, a text from elsewhere) reads as `now`: it would otherwise stay
 * first in "Continue watching" and never be forgotten.
 */
export function readWatchRecord(text: string, now: number): WatchRecord {
  const record = readWith('WatchRecord', RECORD, JSON.parse(text));
  for (const mark of Object.values(record.videos)) mark.at = Math.min(mark.at, now);
  return record;
}

/** How far through an episode is: the share of it played, 1 once watched. */
export const episodeShare = ({ watched, position, duration }: EpisodeMark): number =>
  watched ? 1 : duration > 0 ? Math.min(1, position / duration) : 0;

export interface CourseProgress {
  watched: number;
  episodes: number;
}

/** How many of the course's episodes are watched; null when this device never played it. */
export function courseProgress(record: WatchRecord, playlistId: number): CourseProgress | null {
  const card = record.courses[playlistId];
  if (!card) return null;
  const watched = Object.values(record.videos).filter(
    (mark) => mark.playlist_id === playlistId && mark.watched,
  ).length;
  return { watched, episodes: Math.max(card.episodes, watched) };
}

export interface ContinueEntry {
  playlistId: number;
  /** The episode that played last. */
  videoId: number;
  card: CourseCard;
  mark: EpisodeMark;
}

/** The courses played last, newest first, each with the episode that played last. */
export function continueWatching(record: WatchRecord, limit = 10): ContinueEntry[] {
  const latest = new Map<number, ContinueEntry>();
  for (const [id, mark] of Object.entries(record.videos)) {
    const card = record.courses[mark.playlist_id];
    const seen = latest.get(mark.playlist_id);
    if (card && (!seen || mark.at > seen.mark.at)) {
      latest.set(mark.playlist_id, { playlistId: mark.playlist_id, videoId: +id, card, mark });
    }
  }
  return [...latest.values()].sort((a, b) => b.mark.at - a.mark.at).slice(0, limit);
}
