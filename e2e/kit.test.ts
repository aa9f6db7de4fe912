import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startAppSession } from './support/app';

const app = startAppSession();

async function openGallery({ clock = false, reducedMotion = false } = {}) {
  const page = await app.newPage({ reducedMotion: reducedMotion ? 'reduce' : 'no-preference' });
  // A page clock runs as usual until the test stops it (`stopClock`).
  if (clock) await page.clock.install();
  await page.goto(app.url + '/kit-gallery');
  await page.getByRole('heading', { name: 'Interface kit' }).waitFor();
  return page;
}

/**
 * Stops the clock of a page opened with `{ clock: true }`: from here on its timers and animation
 * frames run only when `page.clock.runFor` moves the clock on, so what a test sees cannot depend
 * on how fast this machine is.
 */
async function stopClock(page: Page) {
  // A second ahead: the page's clock moves on while this call travels.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** A notice slides in for 1.2 s, stays 3 s, then slides out for 0.55 s; or fades 0.25 s each way. */
const NOTICE = { slideIn: 1200, stay: 3000, slideOut: 550, fade: 250 };

/** Where the notice is drawn: its top edge and its opacity. */
const noticeLook = (page: Page) =>
  page.getByRole('alert').evaluate((alert) => {
    let frame: Element | null = alert;
    let opacity = 1;
    for (; frame; frame = frame.parentElement) opacity *= Number(getComputedStyle(frame).opacity);
    return { top: alert.getBoundingClientRect().top, opacity };
  });

describe('interface kit', () => {
  test('a notice appears over the current page and leaves after its time', async () => {
    const page = await openGallery({ clock: true });
    await stopClock(page);
    await page.getByRole('button', { name: 'Show notice' }).click();
    const notice = page.getByText('A notice over this page.');
    await notice.waitFor();
    assert.ok(await page.getByText('Error', { exact: true }).isVisible());
    await page.clock.runFor(NOTICE.slideIn + NOTICE.stay - 200);
    assert.ok(await notice.isVisible(), 'the notice left before its time');
    await page.clock.runFor(200 + NOTICE.slideOut + 100);
    await notice.waitFor({ state: 'detached' });
  });

  test('with reduced motion the notice fades in place and leaves after its time', async () => {
    const page = await openGallery({ clock: true, reducedMotion: true });
    await stopClock(page);
    await page.getByRole('button', { name: 'Show notice' }).click();
    await page.getByRole('alert').waitFor();
    // No slide: from its first frame it is where it stays, and only its opacity changes.
    const first = await noticeLook(page);
    assert.ok(first.top >= 0, `the notice starts above the page (top ${first.top})`);
    assert.ok(first.opacity < 1, 'the notice does not fade in');
    await page.clock.runFor(NOTICE.fade + 50);
    assert.deepEqual(await noticeLook(page), { top: first.top, opacity: 1 });
    await page.clock.runFor(NOTICE.stay + NOTICE.fade + 100);
    await page.getByRole('alert').waitFor({ state: 'detached' });
  });

  test('a tap dismisses the notice at once', async () => {
    const page = await openGallery({ clock: true });
    await page.getByRole('button', { name: 'Show notice' }).click();
    const alert = page.getByRole('alert');
    // Slid in: the whole notice is inside the page.
    await page.waitForFunction(() => {
      const box = document.querySelector('[role="alert"]')?.getBoundingClientRect();
      return box !== undefined && box.top >= 0;
    });
    // With the clock stopped the notice cannot leave by its own time: only the tap removes it.
    await stopClock(page);
    await alert.click();
    await alert.waitFor({ state: 'detached' });
  });

  test('a sheet opens and its close glyph closes it with no result', async () => {
    const page = await openGallery();
    await page.getByRole('button', { name: 'Open sheet' }).click();
    await page.getByText('Sheet content').waitFor();
    assert.ok(await page.getByText('Sort courses').isVisible());
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Sheet content').waitFor({ state: 'detached' });
    await page.getByText('Sheet closed with undefined').waitFor();
  });

  test('the phone field gives +255 and TZ for a Tanzanian number; the country sheet opens, draws what is in view, and closes', async () => {
    const page = await openGallery();
    await page.getByRole('button', { name: 'Check phone' }).click();
    await page.getByText('This field cannot be empty.').waitFor();
    await page.getByLabel('Phone', { exact: true }).fill('712345678');
    await page.getByRole('button', { name: 'Check phone' }).click();
    await page.getByText('{"identifier":"+255712345678","country_code":"TZ"}').waitFor();

    await page.getByRole('button', { name: 'Country: Tanzania +255' }).click();
    // Some 245 countries: the list draws those in and near view, the rest as it scrolls.
    const countries = page.getByRole('button', { name: /^[^:]+ \+\d+$/ });
    await countries.first().waitFor();
    assert.ok((await countries.count()) < 150, `${await countries.count()} rows drawn at once`);
    await page.getByLabel('Search country').fill('kenya');
    await page.getByRole('button', { name: 'Kenya +254' }).click();
    await page.getByLabel('Search country').waitFor({ state: 'detached' });
    await page.getByLabel('Phone', { exact: true }).fill('712345678');
    await page.getByRole('button', { name: 'Check phone' }).click();
    await page.getByText('{"identifier":"+254712345678","country_code":"KE"}').waitFor();
  });

  test('a request to the backend goes through the browser HTTP stack', async () => {
    const page = await openGallery();
    await page.getByRole('button', { name: 'Load categories' }).click();
    await page.getByText(/^\d+ categories$/).waitFor();
  });

  test('cards draw real playlists from the backend; the card menu answers', async () => {
    const page = await openGallery();
    await page.getByRole('button', { name: 'Show cards' }).click();
    // The dashboard stays mounted under the gallery: only what is shown counts.
    const shown = { visible: true } as const;
    await page
      .getByText(/^\d+(\.\d+)?\/5\.0$/)
      .filter(shown)
      .first()
      .waitFor();
    assert.ok(
      (await page
        .getByText(/^Tsh [\d,]+\.\d\d$|^Free$/)
        .filter(shown)
        .count()) >= 1,
    );
    await page.getByRole('button', { name: 'More options' }).filter(shown).first().click();
    await page.getByText('My List', { exact: true }).click();
    await page.getByText('Menu: My List').waitFor();
  });

  test('a backend that cannot be reached gives one red notice and ends the loading state', async () => {
    const page = await openGallery();
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Load the categories directly' }).click();
    await page.getByText('Cannot reach Lumvo. Check your connection and try again.').waitFor();
    await page.getByText('Stopped').waitFor();
  });
});
