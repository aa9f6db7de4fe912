import type { CourseCard, WatchRecord } from './watch_record';

// The rules of the device's watch record: when an episode counts as watched, where it opens, and
// how a new position goes in. Only the player needs them, so they load with it.

/** Share of an episode that makes it watched. */
export const WATCHED_SHARE = 0.9;
/** An episode that stopped this early (in seconds) opens from its start. */
export const RESUME_AFTER_S = 5;
/** The most episodes the device remembers; those played longest ago are forgotten first. */
export const MAX_EPISODES = 100;

/** Watched once 90 % of it has played, or it has played to its end. */
export function isWatched(positionS: number, durationS: number, ended: boolean): boolean {
  return ended || (durationS > 0 && positionS >= WATCHED_SHARE * durationS);
}

/**
 * Where an episode opens, in seconds: where it stopped when that is more than 5 s in and before it
 * counts as watched; otherwise at its start. `positionS` null: nothing is known.
 */
export function resumeAt(positionS: number | null, durationS: number): number {
  if (positionS === null || !(positionS > RESUME_AFTER_S)) return 0;
  return isWatched(positionS, durationS, false) ? 0 : positionS;
}

export interface PlayedEpisode {
  videoId: number;
  playlistId: number;
  positionS: number;
  durationS: number;
  ended: boolean;
  /** The course as its card shows it. */
  course: CourseCard;
}

/**
 * The record with `played` in it, played `now` (ms since 1970). Beyond `MAX_EPISODES` the
 * episodes played longest ago go, and with them the cards of courses that have none left.
 */
export function withPosition(record: WatchRecord, played: PlayedEpisode, now: number): WatchRecord {
  const { videoId, playlistId, positionS, durationS, ended } = played;
  const before = record.videos[videoId];
  const videos: WatchRecord['videos'] = {
    ...record.videos,
    [videoId]: {
      position: positionS,
      duration: durationS,
      watched: (before?.watched ?? false) || isWatched(positionS, durationS, ended),
      playlist_id: playlistId,
      at: now,
    },
  };
  const kept = Object.entries(videos)
    .sort(([, a], [, b]) => b.at - a.at)
    .slice(0, MAX_EPISODES);
  const courses: WatchRecord['courses'] = {};
  for (const [, { playlist_id: id }] of kept) {
    const card = id === playlistId ? played.course : record.courses[id];
    if (card) courses[id] = card;
  }
  return { account: record.account, videos: Object.fromEntries(kept), courses };
}
