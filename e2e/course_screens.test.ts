import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startAppSession, VIEWPORTS, type Viewport } from './support/app';
import { backendData } from './support/backend';
import { courseOnSale, type Course } from './support/courses';
import { pressPlayIfRefused } from './support/player';

const app = startAppSession();

/** A phone's browser, touched, held upright. */
const TOUCH_PHONE: Viewport = { ...VIEWPORTS.phone, touch: true };

let course: Course;

/** Opens the course by its address; ends once its first episode's video is on the page. */
async function openCourse(page: Page) {
  await page.goto(`${app.url}/customer-view-playlist/${course.id}`);
  await page.getByText('Episode 1', { exact: true }).first().waitFor();
  await page.waitForFunction(() => (document.querySelector('video')?.clientWidth ?? 0) > 0);
}

const videoBox = (page: Page) =>
  page.evaluate(() => {
    const { x, y, width, height } = document.querySelector('video')!.getBoundingClientRect();
    return { x, y, width, height };
  });

/** Whether `text`'s first element lies wholly inside the window. */
async function inView(page: Page, text: string) {
  const box = await page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .boundingBox();
  const size = page.viewportSize()!;
  return (
    !!box && box.y >= 0 && box.y + box.height <= size.height && box.x + box.width <= size.width
  );
}

describe('the course page on tablets and desktops', () => {
  before(async () => ({ course } = await courseOnSale()));
  for (const [name, viewport] of [
    ['desktop, 1440 × 900', VIEWPORTS.desktop],
    ['tablet, 820 × 1180', VIEWPORTS.tablet],
  ] as const) {
    test(`${name}: the video, the title, the price and Episode 1 at once; the video does not fill the window`, async () => {
      const page = await app.newPage({ viewport });
      await openCourse(page);
      const video = await videoBox(page);
      assert.ok(
        video.width * video.height < 0.6 * viewport.width * viewport.height,
        `the video is ${video.width} × ${video.height}`,
      );
      for (const text of [course.title, 'Course price', 'Episode 1']) {
        assert.ok(await inView(page, text), `"${text}" is in view`);
      }
    });

    test(`${name}: a way back stands over the page and leads home`, async () => {
      const page = await app.newPage({ viewport });
      await page.goto(app.url + '/');
      const [newest] = await backendData<Course[]>('/playlist?skip=0&size=1');
      await page.getByRole('button', { name: newest!.title, exact: true }).click();
      const back = page.getByTestId('playlist-wide-bar').getByRole('button', { name: 'Back' });
      await back.click();
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      await page.getByTestId('playlist-wide-bar').waitFor({ state: 'detached' });
    });
  }

  for (const viewport of [
    VIEWPORTS.tablet,
    { width: 1180, height: 820, touch: true },
    VIEWPORTS.desktop,
    { width: 1920, height: 1080, touch: false },
  ]) {
    test(`${viewport.width} × ${viewport.height}: the course's title is the page's heading under the player, with one way back`, async () => {
      const page = await app.newPage({ viewport });
      await openCourse(page);
      const heading = page.getByRole('heading', { level: 1, name: course.title, exact: true });
      const player = await page.getByTestId('player-area').boundingBox();
      const title = await heading.boundingBox();
      assert.ok(player && title, 'the player and the heading are on the page');
      assert.ok(title.y >= player.y + player.height, `heading ${title.y} under the player`);
      assert.ok(title.x < player.x + player.width, 'the heading stands under the player');
      // The facts beside the title and the description, open.
      const about = page.getByTestId('course-about');
      await about.getByText(/^\d+ episodes$/).waitFor();
      await about.getByText(/^Tsh [\d,]+\.\d\d$/).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Show description' }).count(), 0);
      // With the player's panel up, the page's bar still holds the only back arrow.
      await pressPlayIfRefused(page);
      await page.getByRole('button', { name: /^(Play|Pause)$/ }).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 1);
      await page.getByTestId('playlist-wide-bar').getByRole('button', { name: 'Back' }).waitFor();
    });
  }

  test('desktop: the player answers its keys while it has the focus', async () => {
    const page = await app.newPage({ viewport: VIEWPORTS.desktop });
    await openCourse(page);
    await pressPlayIfRefused(page);
    const video = () =>
      page.evaluate(() => {
        const { paused, currentTime, volume } = document.querySelector('video')!;
        return { paused, currentTime, volume };
      });
    await page.getByTestId('player-surface').focus();
    await page.keyboard.press('Space');
    await page.waitForFunction(() => document.querySelector('video')?.paused === true);
    // The demo episode lasts 12 s: on a busy machine it may be near its end by now, where a
    // step of 5 s would stop at the end. From 2 s the step lands inside it.
    await page.evaluate(() => (document.querySelector('video')!.currentTime = 2));
    await page.waitForFunction(() => document.querySelector('video')?.seeking === false);
    const { currentTime } = await video();
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(
      (from) => Math.abs((document.querySelector('video')?.currentTime ?? 0) - (from + 5)) < 0.3,
      currentTime,
    );
    await page.keyboard.press('m');
    assert.equal((await video()).volume, 0);
    await page.keyboard.press('k');
    await page.waitForFunction(() => document.querySelector('video')?.paused === false);
    await page.keyboard.press('f');
    await page.waitForFunction(() => !!document.fullscreenElement?.querySelector('video'));
    await page.getByRole('button', { name: 'Exit fullscreen' }).waitFor();
  });
});

describe('a phone’s browser turned sideways', () => {
  before(async () => ({ course } = await courseOnSale()));
  test('844 × 390: the video fills the window, as before', async () => {
    const page = await app.newPage({ viewport: TOUCH_PHONE });
    await openCourse(page);
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForFunction(() => {
      const box = document.querySelector('video')!.getBoundingClientRect();
      return box.width >= 840 && box.height >= 385;
    });
    assert.equal(await page.getByText('Course price').count(), 0);
  });

  test('the turn fills the page without the browser’s full screen, and the button says so', async () => {
    const page = await app.newPage({ viewport: TOUCH_PHONE });
    // Counts the page's requests for the browser's full screen.
    await page.addInitScript(() => {
      const request = Element.prototype.requestFullscreen;
      const counted = window as unknown as { fullscreenRequests: number };
      counted.fullscreenRequests = 0;
      Element.prototype.requestFullscreen = function (options) {
        counted.fullscreenRequests++;
        return request.call(this, options);
      };
    });
    const requests = () =>
      page.evaluate(() => (window as unknown as { fullscreenRequests: number }).fullscreenRequests);
    await openCourse(page);
    await pressPlayIfRefused(page);
    // The screen itself turns, as a phone's does (its orientation changes with its size).
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width: 844,
      height: 390,
      deviceScaleFactor: 1,
      mobile: true,
      screenOrientation: { type: 'landscapePrimary', angle: 90 },
    });
    // The turn fills the window with the video; then a tap shows the panel (a tap while the turn
    // had already shown it would hide it, so tap until the panel is up).
    await page.waitForFunction(() => {
      const box = document.querySelector('video')?.getBoundingClientRect();
      return box !== undefined && box.width >= 840 && box.height >= 385;
    });
    const exit = page.getByRole('button', { name: 'Exit fullscreen' });
    for (let i = 0; i < 5 && !(await exit.isVisible()); i++) {
      await page.getByRole('button', { name: 'Video', exact: true }).click();
      await exit.waitFor({ timeout: 5_000 }).catch(() => {});
    }
    await exit.waitFor();
    assert.equal(await requests(), 0);
    assert.equal(await page.evaluate(() => document.fullscreenElement), null);
    const box = await videoBox(page);
    assert.ok(box.width >= 840 && box.height >= 385, `the video is ${box.width} × ${box.height}`);

    // That the button (not a turn) asks the browser for full screen is checked in the player's
    // own tests: here its panel hides on its timer while a loaded machine is still clicking.
  });
});
