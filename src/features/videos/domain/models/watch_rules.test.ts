import { EMPTY_WATCH_RECORD, continueWatching, type WatchRecord } from './watch_record';
import { MAX_EPISODES, isWatched, resumeAt, withPosition, type PlayedEpisode } from './watch_rules';

const course = (n: number) => ({ title: `Course ${n}`, thumbnail_link: '', episodes: 3 });
const played = (videoId: number, positionS: number, over: Partial<PlayedEpisode> = {}) => ({
  videoId,
  playlistId: 7,
  positionS,
  durationS: 100,
  ended: false,
  course: course(7),
  ...over,
});

test.each([
  { name: 'just short of 90 %', position: 89.9, duration: 100, ended: false, watched: false },
  { name: 'at 90 %', position: 90, duration: 100, ended: false, watched: true },
  { name: 'played to its end', position: 100, duration: 100, ended: true, watched: true },
  {
    name: 'the end of a stream of unknown length',
    position: 3,
    duration: 0,
    ended: true,
    watched: true,
  },
  {
    name: 'a stream of unknown length, playing',
    position: 300,
    duration: 0,
    ended: false,
    watched: false,
  },
])('watched: $name → $watched', ({ position, duration, ended, watched }) => {
  expect(isWatched(position, duration, ended)).toBe(watched);
});

test.each([
  { name: 'nothing known', stopped: null, opens: 0 },
  { name: 'stopped 5 s in', stopped: 5, opens: 0 },
  { name: 'stopped past 5 s', stopped: 5.5, opens: 5.5 },
  { name: 'stopped just before it counts as watched', stopped: 89, opens: 89 },
  { name: 'stopped where it counts as watched', stopped: 90, opens: 0 },
  { name: 'stopped at its end', stopped: 100, opens: 0 },
])('opens: $name → $opens s', ({ stopped, opens }) => {
  expect(resumeAt(stopped, 100)).toBe(opens);
});

test('a watched episode stays watched when it is played again from its start', () => {
  const once = withPosition(EMPTY_WATCH_RECORD, played(1, 95), 1000);
  const again = withPosition(once, played(1, 12), 2000);
  expect(again.videos[1]).toEqual({
    position: 12,
    duration: 100,
    watched: true,
    playlist_id: 7,
    at: 2000,
  });
});

test(`beyond ${MAX_EPISODES} episodes the one played longest ago goes, and its course's card with it`, () => {
  let record: WatchRecord = withPosition(
    EMPTY_WATCH_RECORD,
    played(1, 30, { playlistId: 1, course: course(1) }),
    0,
  );
  for (let id = 2; id <= MAX_EPISODES + 1; id++) {
    record = withPosition(record, played(id, 30, { playlistId: 2, course: course(2) }), id);
  }
  expect(Object.keys(record.videos)).toHaveLength(MAX_EPISODES);
  expect(record.videos[1]).toBeUndefined();
  expect(Object.keys(record.courses)).toEqual(['2']);
  // The record stays a small text: about a hundred bytes an episode.
  expect(JSON.stringify(record).length).toBeLessThan(MAX_EPISODES * 110);
});

test('"Continue watching": ten courses at most, newest first, each at the episode played last', () => {
  let record = EMPTY_WATCH_RECORD;
  for (let n = 1; n <= 12; n++) {
    record = withPosition(record, played(n * 10, 30, { playlistId: n, course: course(n) }), n);
  }
  // Course 3 again, through another episode: it comes first, at that episode.
  record = withPosition(record, played(31, 8, { playlistId: 3, course: course(3) }), 100);
  const entries = continueWatching(record);
  expect(entries.map((e) => [e.card.title, e.videoId])).toEqual([
    ['Course 3', 31],
    ['Course 12', 120],
    ['Course 11', 110],
    ['Course 10', 100],
    ['Course 9', 90],
    ['Course 8', 80],
    ['Course 7', 70],
    ['Course 6', 60],
    ['Course 5', 50],
    ['Course 4', 40],
  ]);
});
