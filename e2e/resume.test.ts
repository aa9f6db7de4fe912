import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startAppSession } from './support/app';
import { courseOnSale, type Course } from './support/courses';
import { pressPlayIfRefused } from './support/player';

const app = startAppSession();

let course: Course;

const playedTo = (page: Page, seconds: number) =>
  page.waitForFunction((s) => (document.querySelector('video')?.currentTime ?? 0) >= s, seconds);

/** Where the video began to play on this page: its first played range's start. */
const startedAt = async (page: Page) => {
  await page.waitForFunction(() => (document.querySelector('video')?.played.length ?? 0) > 0);
  return page.evaluate(() => document.querySelector('video')!.played.start(0));
};

/** From the home tab's "Continue watching", the course at the episode that played last. */
async function continueCourse(page: Page) {
  await page.getByRole('heading', { name: 'Continue watching' }).waitFor();
  await page.getByRole('button', { name: `Continue ${course.title}` }).click();
  await page.getByText('Episode 1', { exact: true }).first().waitFor();
}

describe('where I stopped', () => {
  before(async () => ({ course } = await courseOnSale()));

  test('a free episode played to 6 s and left resumes past 5 s; "Continue watching" shows its course', async () => {
    const page = await app.newPage();
    await page.goto(`${app.url}/customer-view-playlist/${course.id}`);
    await pressPlayIfRefused(page);
    await playedTo(page, 6);

    // Left by another address: the page is unloaded, and the app starts afresh on the home tab.
    await page.goto(app.url);
    await continueCourse(page);
    const resumed = await startedAt(page);
    // Past 5 s. (The position kept as the page goes is the player's last reported time, which a
    // loaded machine reports a fraction of a second late; the jest tests hold that write itself.)
    assert.ok(resumed > 5, `it began at ${resumed} s`);

    // Left inside the app (the browser's back): the home tab shows the course again.
    await pressPlayIfRefused(page);
    await playedTo(page, resumed + 2);
    await page.goBack();
    await continueCourse(page);
    const again = await startedAt(page);
    assert.ok(again > resumed + 1.5, `it began at ${again} s, after ${resumed} s`);
  });
});
