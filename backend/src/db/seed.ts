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
    const avatar = c.avatar === null ? null : `/static/avatars/${c.avatar}`;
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
    // One portrait course also has a portrait cover, so cards meet a tall picture.
    const cover = course.title.startsWith('Vertical')
      ? 'thumb_portrait.jpg'
      : `thumb_${(i % 5) + 1}.jpg`;
    const still = course.portrait ? '/static/images/thumb_portrait.jpg' : `/static/images/${cover}`;
    const duration = course.noDuration ? null : course.lessons.length * EPISODE_SECONDS;
    insertPlaylist.run(
      playlistId,
      course.title,
      course.description,
      course.ratings,
      course.price,
      duration,
      `/static/images/${cover}`,
      creatorId,
      categoryId,
      at(created),
      at(created + 3_600_000),
    );
    course.lessons.forEach((lesson, position) => {
      videoId += 1;
      const uid = createHash('sha256').update(`lumvo-video-${videoId}`).digest('hex').slice(0, 32);
      const stamp = at(created + (position + 1) * 60_000);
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
        still,
        EPISODE_SECONDS,
        uid,
        still,
        stamp,
        stamp,
      );
    });
  });
}
