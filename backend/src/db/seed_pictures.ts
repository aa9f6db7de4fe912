// Where each seeded course, episode and creator finds its own picture among the fixtures
// (served under /static/; drawn by backend/fixtures/make_pictures.ts).

/** A demo course's cover, by its place in the catalog from 1 (its playlist id). */
export const coverPicture = (course: number) => `images/course_${course}.jpg`;

/** An episode's still, by its course's place and its own, both from 1. */
export const stillPicture = (course: number, episode: number) =>
  `stills/course_${course}_${episode}.jpg`;

/** The one cover of a category's generated practice courses (LUMVO_SEED_EXTRA_PLAYLISTS). */
export const practicePicture = (category: string) => `images/practice_${category}.jpg`;

/** A seeded creator's picture, by its file name in the seed data. */
export const creatorPicture = (file: string) => `avatars/${file}`;
