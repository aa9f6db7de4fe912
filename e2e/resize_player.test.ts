import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startAppSession } from './support/app';
import { backendData } from './support/backend';
import type { Course } from './support/courses';
import { pressPlayIfRefused } from './support/player';

const app = startAppSession();

const DESKTOP = { width: 1440, height: 900 };

interface Episode {
  id: number;
  title: string;
}

/** Marks the page's videos, so that `newVideo` waits for another element. */
const markVideos = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('video').forEach((v) => (v.dataset.seen = '1')));

/** Where an element the page drew after `markVideos` began to play: its first played range. */
async function newVideoStartedAt(page: Page): Promise<number> {
  await page.waitForFunction(
    () =>
      (document.querySelector<HTMLVideoElement>('video:not([data-seen])')?.played.length ?? 0) > 0,
  );
  return page.evaluate(() =>
    document.querySelector<HTMLVideoElement>('video:not([data-seen])')!.played.start(0),
  );
}

/** Where the device's watch record (a visitor's) says episode `id` stopped, in seconds. */
const keptPosition = (page: Page, id: number) =>
  page.evaluate((videoId) => {
    const text = localStorage.getItem('watchProgress');
    return text === null ? null : ((JSON.parse(text).videos[videoId]?.position ?? null) as number);
  }, id);

declare global {
  interface Window {
    /** What `watchPlaysAndKeeps` saw: the episode shown at each start of play, each kept position. */
    __seen: { plays: string[]; kept: number[] };
  }
}

/**
 * From now on, notes the episode marked "Now playing" each time a video starts to play, and each
 * position of episode `id` written to the watch record.
 */
const watchPlaysAndKeeps = (page: Page, id: number) =>
  page.evaluate((videoId) => {
    const seen: Window['__seen'] = { plays: [], kept: [] };
    window.__seen = seen;
    document.addEventListener(
      'playing',
      () => {
        const shown = document.querySelector('[aria-label*="Now playing"]');
        seen.plays.push(shown?.getAttribute('aria-label') ?? '(none)');
      },
      true,
    );
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      const position = key === 'watchProgress' && JSON.parse(value).videos[videoId]?.position;
      if (typeof position === 'number') seen.kept.push(position);
      setItem.call(this, key, value);
    };
  }, id);

const playedTo = (page: Page, seconds: number) =>
  page.waitForFunction((s) => (document.querySelector('video')?.currentTime ?? 0) >= s, seconds);

describe('the player across a change of layout', () => {
  let course: Course;
  let episodes: Episode[];
  before(async () => {
    // A free course: every episode plays for a visitor, so the end of one brings "Up next".
    const courses = await backendData<Course[]>('/playlist?skip=0&size=50');
    for (const candidate of courses.filter((c) => c.price === 0)) {
      const videos = await backendData<Episode[]>(`/videos?playlist_id=${candidate.id}`);
      if (videos.length < 2) continue;
      [course, episodes] = [candidate, videos];
      break;
    }
    assert.ok(course!, 'the demo catalog has no free course of two episodes');
  });

  async function openOnPhone(): Promise<Page> {
    const page = await app.newPage();
    await page.goto(`${app.url}/customer-view-playlist/${course.id}`);
    await page.getByRole('button', { name: new RegExp(`^Episode 1: `) }).waitFor();
    await pressPlayIfRefused(page);
    return page;
  }

  test('"Up next" showing on a phone window widened to a desktop: the card stays, the next episode plays, the ended one keeps its end', async () => {
    const [first, second] = episodes as [Episode, Episode];
    const page = await openOnPhone();
    // To the end of the 12 s episode: three 5-second skips from the keys.
    await page.getByRole('group', { name: 'Video player' }).focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    const card = page.getByTestId('up-next-card');
    await card.getByText(second.title, { exact: true }).waitFor();
    await page.waitForFunction(
      (id) =>
        JSON.parse(localStorage.getItem('watchProgress') ?? '{"videos":{}}').videos[id]?.watched,
      first.id,
    );
    const keptAtEnd = (await keptPosition(page, first.id))!;
    await watchPlaysAndKeeps(page, first.id);
    await page.setViewportSize(DESKTOP);
    await page.getByTestId('playlist-wide-page').waitFor();
    await card.getByText(second.title, { exact: true }).waitFor();
    // The card counts down and the next episode plays, from its start.
    await page.getByRole('button', { name: /^Episode 2: .*Now playing/ }).waitFor();
    await card.waitFor({ state: 'detached' });
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return !!video && !video.paused && video.currentTime > 0.3;
    });
    const { plays, kept } = await page.evaluate(() => window.__seen);
    // Nothing of the ended episode played again after the resize.
    assert.ok(
      plays.length > 0 && plays.every((shown) => shown.startsWith('Episode 2:')),
      String(plays),
    );
    assert.ok(
      kept.every((position) => position >= keptAtEnd),
      `episode 1 kept ${kept.join(', ')} s after ${keptAtEnd} s`,
    );
  });

  test('a phone window widened to a desktop 3 s into an episode: the player goes on from there, and back again', async () => {
    const page = await openOnPhone();
    await playedTo(page, 3);

    await markVideos(page);
    await page.setViewportSize(DESKTOP);
    await page.getByTestId('playlist-wide-page').waitFor();
    const wide = await newVideoStartedAt(page);
    assert.ok(wide >= 2.5, `on the desktop it began at ${wide} s`);
    await playedTo(page, wide + 1);

    await markVideos(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId('playlist-wide-page').waitFor({ state: 'detached' });
    const narrow = await newVideoStartedAt(page);
    assert.ok(narrow >= wide + 0.5, `on the phone again it began at ${narrow} s`);
    // Under 5 s in the record would have opened it from 0: it never went back there.
    assert.ok(((await keptPosition(page, episodes[0]!.id)) ?? 0) >= wide);
  });

  test('full screen on a phone window widened to a desktop: it stays full screen, and the player goes on', async () => {
    const page = await openOnPhone();
    await playedTo(page, 2);
    await page.getByRole('group', { name: 'Video player' }).focus();
    await page.keyboard.press('f');
    await page.waitForFunction(() => !!document.fullscreenElement?.querySelector('video'));

    await markVideos(page);
    await page.setViewportSize(DESKTOP);
    const wide = await newVideoStartedAt(page);
    assert.ok(wide >= 1.5, `on the desktop it began at ${wide} s`);
    assert.ok(
      await page.evaluate(
        () => !!document.fullscreenElement?.querySelector('video:not([data-seen])'),
      ),
      'full screen ended with the rebuild',
    );
    await page.getByRole('button', { name: 'Video', exact: true }).click();
    await page.getByRole('button', { name: 'Exit fullscreen' }).waitFor();
  });
});
