import { createHash } from 'node:crypto';

import { extraPlaylistsSetting } from '../settings';
import type { Db } from './database';
import {
  SEED_CATEGORIES,
  SEED_COURSES,
  SEED_CREATORS,
  SEED_PAYMENT_METHODS,
  type SeedCourse,
} from './seed_data';
import { coverPicture, creatorPicture, practicePicture, stillPicture } from './seed_pictures';

/** Every test stream is this long; durations in the catalog match what the player will show. */
export const EPISODE_SECONDS = 12;

const DAY_MS = 86_400_000;
const CATALOG_START = Date.UTC(2025, 0, 6, 8, 0, 0);
const at = (ms: number) => new Date(ms).toISOString();

/**
 * Creation order is a fixed shuffle (by a hash of the title), so "newest first" mixes categories
 * instead of listing them in the order they are written down.
 */
function creationRanks(courses: readonly SeedCourse[]): number[] {
  const digest = (title: string) => createHash('sha256').update(title).digest('hex');
  const order = courses
    .map((c, i) => ({ i, key: digest(c.title) }))
    .sort((a, b) => (a.key < b.key ? -1 : 1));
  const ranks = new Array<number>(courses.length);
  order.forEach((entry, rank) => (ranks[entry.i] = rank));
  return ranks;
}

function isFree(course: SeedCourse, position: number): boolean {
  if (course.price === 0) return true;
  if (course.noFreeEpisode) return false;
  return position === 0;
}

/**
 * Generated courses for long lists (LUMVO_SEED_EXTRA_PLAYLISTS): spread over the categories and
 * creators, with varied prices and ratings, three episodes each.
 */
export function extraCourses(count: number): SeedCourse[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    return {
      category: SEED_CATEGORIES[i % SEED_CATEGORIES.length] as string,
      creator: i % SEED_CREATORS.length,
      title: `Practice Set ${n}`,
      description: `Generated practice course number ${n}: three short exercises.`,
      price: (n * 2500) % 80_000,
      ratings: 3 + (n % 21) / 10,
      lessons: ['Warm-up', 'Main exercise', 'Review'],
    };
  });
}

/**
 * Fills an empty database with the demo catalog, and `extra` generated courses after it; ids are
 * fixed (creators 1–5, then customers). Generated courses are older than the demo catalog, so
 * its lists begin as they do without them.
 */
export function seedCatalog(db: Db, extra: number = extraPlaylistsSetting()): void {
  const joined = at(Date.UTC(2024, 10, 1, 9, 0, 0));

  const insertUser = db.prepare(
    `INSERT INTO users (id, identifier, type, full_name, avatar_url, is_verified, is_profile_complete, provider, created_at, updated_at)
     VALUES (?, ?, 'CREATOR', ?, ?, 1, ?, 'email', ?, ?)`,
  );
  SEED_CREATORS.forEach((c, i) => {
    const avatar = c.avatar === null ? null : `/static/${creatorPicture(c.avatar)}`;
    insertUser.run(
      i + 1,
      c.identifier,
      c.fullName,
      avatar,
      c.fullName === null ? 0 : 1,
      joined,
      joined,
    );
  });

  const insertCategory = db.prepare(
    'INSERT INTO categories (id, name, created_at, updated_at) VALUES (?, ?, ?, ?)',
  );
  const categoryIds = new Map<string, number>();
  SEED_CATEGORIES.forEach((name, i) => {
    const created = at(CATALOG_START - (SEED_CATEGORIES.length - i) * DAY_MS);
    insertCategory.run(i + 1, name, created, created);
    categoryIds.set(name, i + 1);
  });

  const insertMethod = db.prepare(
    `INSERT INTO payment_methods (id, name, type, platform, logo, status, created_at, updated_at)
     VALUES (?, ?, 'MOBILE_MONEY', 'ALL', ?, 1, ?, ?)`,
  );
  SEED_PAYMENT_METHODS.forEach((m, i) =>
    insertMethod.run(i + 1, m.name, `/static/logos/${m.logo}`, joined, joined),
  );

  const insertPlaylist = db.prepare(
    `INSERT INTO playlists (id, title, description, ratings, price, playlist_duration, currency, thumbnail_link, creator_id, category_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 'TZS', ?, ?, ?, ?, ?)`,
  );
  const insertVideo = db.prepare(
    `INSERT INTO videos (id, playlist_id, position, title, description, is_free, creator_id, hls, dash, thumbnail, duration, video_uid, preview, path, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
  );
  const ranks = creationRanks(SEED_COURSES);
  let videoId = 0;
  [...SEED_COURSES, ...extraCourses(extra)].forEach((course, i) => {
    const playlistId = i + 1;
    const creatorId = course.creator + 1;
    const created =
      i < SEED_COURSES.length
        ? CATALOG_START + (ranks[i] ?? i) * DAY_MS
        : CATALOG_START - (i - SEED_COURSES.length + 1) * 3_600_000;
    const categoryId = categoryIds.get(course.category);
    if (categoryId === undefined) throw new Error(`Unknown seed category ${course.category}`);
    const orientation = course.portrait ? 'portrait' : 'landscape';
    // Each demo course and episode has its own picture; the generated ones share their category's.
    const demo = i < SEED_COURSES.length;
    const cover = `/static/${demo ? coverPicture(playlistId) : practicePicture(course.category)}`;
    const still = (position: number) =>
      demo ? `/static/${stillPicture(playlistId, position + 1)}` : cover;
    const duration = course.noDuration ? null : course.lessons.length * EPISODE_SECONDS;
    insertPlaylist.run(
      playlistId,
      course.title,
      course.description,
      course.ratings,
      course.price,
      duration,
      cover,
      creatorId,
      categoryId,
      at(created),
      at(created + 3_600_000),
    );
    course.lessons.forEach((lesson, position) => {
      videoId += 1;
      const uid = createHash('sha256').update(`lumvo-video-${videoId}`).digest('hex').slice(0, 32);
      const stamp = at(created + (position + 1) * 60_000);
      const picture = still(position);
      insertVideo.run(
        videoId,
        playlistId,
        position,
        lesson,
        `Episode ${position + 1} of ${course.lessons.length} in "${course.title}": ${lesson.toLowerCase()}.`,
        isFree(course, position) ? 1 : 0,
        creatorId,
        `/static/streams/${orientation}/hls/index.m3u8`,
        `/static/streams/${orientation}/dash/manifest.mpd`,
        picture,
        EPISODE_SECONDS,
        uid,
        picture,
        stamp,
        stamp,
      );
    });
  });
}

/**
 * Brings the demo rows of a database seeded by an earlier version up to today's demo catalog:
 * the pictures they named are no longer among the fixtures, and the ratings read better now.
 * Only the seeded rows are touched (found by their fixed ids with their identifiers or titles,
 * and still naming a fixture picture or none); what customers made is left as it is.
 */
export function refreshDemoCatalog(db: Db): void {
  const creator = db.prepare(
    `UPDATE users SET avatar_url = ? WHERE id = ? AND identifier = ?
       AND (avatar_url IS NULL OR avatar_url LIKE '/static/%')`,
  );
  SEED_CREATORS.forEach((c, i) => {
    if (c.avatar !== null) creator.run(`/static/${creatorPicture(c.avatar)}`, i + 1, c.identifier);
  });
  const playlist = db.prepare(
    `UPDATE playlists SET thumbnail_link = ?, ratings = ?
     WHERE id = ? AND title = ? AND thumbnail_link LIKE '/static/%'`,
  );
  const video = db.prepare(
    'UPDATE videos SET thumbnail = ?, preview = ? WHERE playlist_id = ? AND position = ?',
  );
  SEED_COURSES.forEach((course, i) => {
    const id = i + 1;
    if (playlist.run(`/static/${coverPicture(id)}`, course.ratings, id, course.title).changes) {
      course.lessons.forEach((_, position) => {
        const still = `/static/${stillPicture(id, position + 1)}`;
        video.run(still, still, id, position);
      });
    }
  });
  // The generated practice courses, with their episodes: their category's picture.
  const practice = db.prepare(
    `UPDATE playlists SET thumbnail_link = ? WHERE id > ? AND category_id = ?
       AND title LIKE 'Practice Set %' AND thumbnail_link LIKE '/static/images/thumb_%'`,
  );
  SEED_CATEGORIES.forEach((name, i) =>
    practice.run(`/static/${practicePicture(name)}`, SEED_COURSES.length, i + 1),
  );
  db.prepare(
    `UPDATE videos SET thumbnail = (SELECT thumbnail_link FROM playlists WHERE playlists.id = videos.playlist_id),
       preview = (SELECT thumbnail_link FROM playlists WHERE playlists.id = videos.playlist_id)
     WHERE playlist_id > ? AND thumbnail LIKE '/static/images/thumb_%'`,
  ).run(SEED_COURSES.length);
}
