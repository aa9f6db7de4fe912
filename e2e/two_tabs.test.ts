import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startAppSession } from './support/app';
import { backendData } from './support/backend';
import { signInByPhone, type Course } from './support/courses';

// Two tabs of one browser: they share the site's storage, so the device's watch record is one.
const app = startAppSession();

let courses: Course[] = [];

/** Plays the course's first episode in `page` past `seconds`, then pauses it. */
async function playAndPause(page: Page, course: Course, seconds: number) {
  await page.goto(`${app.url}/customer-view-playlist/${course.id}`);
  await page.getByText('Episode 1', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Video', exact: true }).click();
  const toggle = page.getByRole('button', { name: /^(Play|Pause)$/ });
  if ((await toggle.getAttribute('aria-label')) === 'Play') await toggle.click();
  await page.waitForFunction(
    (s) => (document.querySelector('video')?.currentTime ?? 0) >= s,
    seconds,
  );
  await page.getByRole('button', { name: 'Video', exact: true }).click();
  await page.getByRole('button', { name: 'Pause' }).click();
  await page.waitForFunction(() => document.querySelector('video')?.paused === true);
}

const continueCard = (page: Page, course: Course) =>
  page.getByRole('button', { name: `Continue ${course.title}` });

/** The watch records the site keeps, by key. */
const records = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('watchProgress'))
        .map((key) => [key, JSON.parse(localStorage.getItem(key)!) as { videos: object }]),
    ),
  );

describe('two tabs', () => {
  // Two seeded courses whose first episode is free.
  before(async () => {
    for (const course of await backendData<Course[]>('/playlist?skip=0&size=50')) {
      const [first] = await backendData<{ is_free: boolean }[]>(`/videos?playlist_id=${course.id}`);
      if (first?.is_free) courses.push(course);
    }
    assert.ok(courses.length >= 2, 'the demo catalog has two courses with a free first episode');
    courses = courses.slice(0, 2);
  });

  test('each tab plays a course: both are kept, and each tab shows both', async () => {
    const [one, two] = courses as [Course, Course];
    const a = await app.newPage();
    const b = await a.context().newPage();
    await playAndPause(a, one, 7);
    await playAndPause(b, two, 7);
    assert.equal(Object.keys((await records(b)).watchProgress!.videos).length, 2);

    // Tab A heard of B's pause: back on its home tab it shows both, and so after a reload.
    await a.goto(app.url + '/');
    await continueCard(a, one).waitFor();
    await continueCard(a, two).waitFor();
    await a.reload();
    await continueCard(a, one).waitFor();
    await continueCard(a, two).waitFor();
  });

  test('the account deleted in one tab while the other plays: its record is gone from both', async () => {
    const [one, two] = courses as [Course, Course];
    const a = await app.newPage();
    await signInByPhone(a, app.url);
    const b = await a.context().newPage();
    await playAndPause(b, one, 7);
    const keys = Object.keys(await records(b));
    assert.equal(keys.filter((key) => key !== 'watchProgress').length, 1, keys.join(', '));

    await a.getByRole('tab', { name: 'Account' }).click();
    await a.getByRole('button', { name: 'Delete account' }).click();
    await a.getByRole('button', { name: 'Yes' }).click();
    await a.getByRole('tab', { name: 'Home' }).waitFor();

    // Tab B, still showing the account, plays on: nothing of it comes back.
    await playAndPause(b, two, 7);
    assert.deepEqual(
      Object.keys(await records(b)).filter((key) => key !== 'watchProgress'),
      [],
    );
    await b.goto(app.url + '/');
    await b.getByRole('tab', { name: 'Home' }).waitFor();
    await b.getByRole('button', { name: courses[0]!.title, exact: true }).first().waitFor();
    assert.equal(await continueCard(b, one).count(), 0);
  });
});
