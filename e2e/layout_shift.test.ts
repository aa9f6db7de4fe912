/*
 * Measures how far content jumps while a screen loads, and fails when the score passes MOST_SHIFT.
 * Tests take a course from the backend, start recording on a fresh page before the navigation to
 * be measured, wait for a sign that the screen is complete, then hand the recorded shifts to
 * assertSteady. Some also hold back one backend answer, to force the order in which parts of the
 * screen arrive.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startAppSession, VIEWPORTS, type Viewport } from './support/app';
import { backendData } from './support/backend';
import { courseOnSale, signInByPhone } from './support/courses';
import {
  describeShifts,
  layoutShifts,
  recordLayoutShifts,
  shiftScore,
  shiftsToFirstFrame,
} from './support/layout_shifts';

const app = startAppSession();

/** "Poor" starts at 0.25, "good" ends at 0.1. */
const MOST_SHIFT = 0.1;

/**
 * Asks for the newest course, whose title the home tests use to find its card. The `!` checks
 * nothing at run time: with an empty catalog the caller fails when it reads `title`.
 */
async function firstCourse() {
  const [first] = await backendData<{ title: string }[]>(
    '/playlist?skip=0&size=1&order_by=DESC&sort_by=created_at',
  );
  return first!;
}

async function openRecorded(viewport: Viewport, path: string): Promise<Page> {
  const page = await app.newPage({ viewport });
  // Recording has to be set up before goto, or shifts during the first paint could be missed.
  await recordLayoutShifts(page);
  await page.goto(app.url + path);
  return page;
}

/**
 * Holds back the backend's answers to `path` (a GET's path, without its query) until `release`
 * is called, so the page draws what comes later after the rest, as a slow link may have it.
 */
async function holdBack(page: Page, path: string): Promise<() => void> {
  // The empty function only gives the variable a value to start with. A promise runs its executor
  // at once, so `release` is already the real resolver when it is returned below.
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      // Once released, the promise stays resolved, so later requests to the same path pass without
      // a pause.
      await released;
      await route.continue();
    },
  );
  return release;
}

/**
 * The limit itself passes: a score of 0.1 is accepted, while 0.104 fails with "layout shift 0.104
 * above 0.1" and the list of shifts.
 */
function assertSteady(shifts: Awaited<ReturnType<typeof layoutShifts>>) {
  const score = shiftScore(shifts);
  assert.ok(
    score <= MOST_SHIFT,
    `layout shift ${score.toFixed(3)} above ${MOST_SHIFT}:\n${describeShifts(shifts)}`,
  );
}

describe('nothing the customer sees moves while the first screen arrives', () => {
  for (const [name, viewport] of Object.entries(VIEWPORTS)) {
    test(`${name}: the home tab, from the first paint to the first card with its picture`, async () => {
      const { title } = await firstCourse();
      const page = await openRecorded(viewport, '/');
      const card = page.getByRole('button', { name: title, exact: true });
      await card.waitFor();
      // decode() settles once the picture is loaded and ready to draw, so a jump caused by its
      // arrival happens before the shifts are read.
      await card.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      // The category buttons have their own request; waiting for "All" brings their arrival into
      // the measurement too.
      await page.getByRole('button', { name: 'All', exact: true }).waitFor();
      assertSteady(await layoutShifts(page));
      // The largest picture of the first screen is asked for at once, ahead of the others.
      const first = await card
        .locator('img')
        .evaluate((img: HTMLImageElement) => [img.loading, img.fetchPriority]);
      assert.deepEqual(first, ['eager', 'high']);
      // High priority helps one picture get ahead of the others, so a second image carrying it
      // would defeat the purpose.
      assert.equal(await page.locator('img[fetchpriority="high"]').count(), 1);
    });
  }

  test('phone: the categories answer after the list', async () => {
    const { title } = await firstCourse();
    const page = await app.newPage();
    await recordLayoutShifts(page);
    // The hold must be in place before goto, otherwise the categories could answer first.
    const release = await holdBack(page, '/categories');
    await page.goto(app.url + '/');
    const card = page.getByRole('button', { name: title, exact: true });
    await card.waitFor();
    // Releasing after the card is drawn makes the categories land on a finished list, the case
    // where they could push it down.
    release();
    await page.getByRole('button', { name: 'All', exact: true }).waitFor();
    assertSteady(await layoutShifts(page));
  });
});

describe('the course page stands still until its first video frame', () => {
  for (const name of ['phone', 'desktop'] as const) {
    test(`${name}: a visitor opens a course on sale`, async () => {
      const { course } = await courseOnSale();
      const page = await openRecorded(VIEWPORTS[name], `/customer-view-playlist/${course.id}`);
      assertSteady(await shiftsToFirstFrame(page));
    });
  }

  // Left to do: the player takes the video's own shape once its metadata arrives (0.42 here, the
  // course's column moved down below an upright video). The page learns that shape only from the
  // stream; holding it still needs the shape before the page draws the course.
  test(
    'phone: a course whose video stands upright',
    { todo: 'the shape of the video comes late' },
    async () => {
      // Looks at the first video of up to 50 courses, one request per course. The loop runs to the
      // end, so with several matches the last one is used.
      const courses = await backendData<{ id: number }[]>('/playlist?skip=0&size=50');
      let upright: number | undefined;
      for (const { id } of courses) {
        const [first] = await backendData<{ hls: string; is_free: boolean }[]>(
          `/videos?playlist_id=${id}`,
        );
        if (first?.is_free && first.hls.includes('/portrait/')) upright = id;
      }
      // Fails with a clear message when no course fits, instead of opening a page for "undefined".
      assert.ok(upright !== undefined, 'the demo catalog has a course with an upright free video');
      const page = await openRecorded(VIEWPORTS.phone, `/customer-view-playlist/${upright}`);
      assertSteady(await shiftsToFirstFrame(page));
    },
  );

  test('phone: the episodes answer after the course', async () => {
    const { course } = await courseOnSale();
    const page = await app.newPage();
    await recordLayoutShifts(page);
    const release = await holdBack(page, '/videos');
    await page.goto(`${app.url}/customer-view-playlist/${course.id}`);
    await page.waitForResponse((r) => new URL(r.url()).pathname === `/playlist/${course.id}`);
    await layoutShifts(page);
    release();
    assertSteady(await shiftsToFirstFrame(page));
  });
});

describe('a signed-in customer’s pages stand still', () => {
  test('phone: a course on sale, with its buy box, until its first video frame', async () => {
    const { course } = await courseOnSale();
    const page = await app.newPage();
    // Signing in comes before recording, which keeps shifts on the sign-in screens out of the
    // score.
    await signInByPhone(page, app.url);
    await recordLayoutShifts(page);
    await page.goto(`${app.url}/customer-view-playlist/${course.id}`);
    assertSteady(await shiftsToFirstFrame(page));
  });
  test('phone: the account tab', async () => {
    const page = await app.newPage();
    await signInByPhone(page, app.url);
    await recordLayoutShifts(page);
    await page.goto(`${app.url}/customer-dashboard/user_account`);
    // The switch belongs to the account tab's content, so seeing it means the tab is drawn and its
    // shifts can be read.
    await page.getByRole('switch', { name: 'Dark mode' }).waitFor();
    assertSteady(await layoutShifts(page));
  });
});
