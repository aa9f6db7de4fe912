import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startAppSession } from './support/app';
import { courseOnSale, signInByPhone, type Course, type Episode } from './support/courses';
import { checkAccessibility } from './support/accessibility';
import { pressPlayIfRefused } from './support/player';

const app = startAppSession();

/** Waits until a video plays (its position past 0.3 s) that `markVideos` has not marked. */
async function playsNewVideo(page: Page) {
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('video:not([data-seen])');
    return !!video && !video.paused && video.currentTime > 0.3;
  });
}

/** Marks the videos on the page, so `playsNewVideo` waits for another one. */
const markVideos = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('video').forEach((v) => (v.dataset.seen = '1')));

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** An episode's row; the one playing also reads "Now playing", a free one "Free preview". */
const row = (page: Page, episode: Episode, index: number, locked: boolean) =>
  page.getByRole('button', {
    name: new RegExp(
      `^Episode ${index + 1}: ${escaped(episode.title)}(, (Now playing|Free preview))*${locked ? ', locked' : ''}$`,
    ),
  });

/** Opens the course by its address; ends with its first episode playing. */
async function openCourse(page: Page, course: Course, first: Episode) {
  await page.goto(`${app.url}/customer-view-playlist/${course.id}`);
  await row(page, first, 0, false).waitFor();
  await pressPlayIfRefused(page, playsNewVideo);
}

describe('buying a course', () => {
  let onSale: { course: Course; episodes: Episode[] };
  before(async () => (onSale = await courseOnSale()));

  test('a customer plays the free episode, pays by mobile money, and the course opens by itself to play every episode', async () => {
    const { course, episodes } = onSale;
    const page = await app.newPage();
    const national = await signInByPhone(page, app.url);
    await openCourse(page, course, episodes[0]!);
    for (const [i, episode] of episodes.entries()) {
      await row(page, episode, i, i > 0).waitFor();
    }

    await row(page, episodes[1]!, 1, true).click();
    await page.getByRole('heading', { name: 'Mobile Payments' }).waitFor();
    // Nothing chosen yet: "Pay" waits. The number the customer signed in with is in the field.
    const pay = page.getByRole('button', { name: 'Pay', exact: true });
    assert.equal(await pay.isDisabled(), true);
    await page.getByRole('radio', { name: 'MkobaPay' }).click();
    assert.equal(await page.getByLabel('Paying Phone number').inputValue(), national);
    assert.equal(await pay.isDisabled(), false);
    await pay.click();
    await page
      .getByText(
        `We have send a payment request to number ${national}, please enter PIN to complete purchasing the course.`,
      )
      .waitFor();
    await page
      .getByTestId('paying-number')
      .getByText(/^\+255 \d{3} \d{3} \d{3}$/)
      .waitFor();

    // The backend's simulated customer confirms on the phone; the sheet notices by itself and
    // turns into the receipt.
    await markVideos(page);
    const receipt = page.getByTestId('payment-receipt');
    await receipt.getByText('Payment received').waitFor();
    for (const line of [
      course.title,
      'MkobaPay',
      `+255 ${national.slice(0, 3)} ${national.slice(3, 6)} ${national.slice(6)}`,
    ]) {
      await receipt.getByText(line, { exact: true }).waitFor();
    }
    await page.getByRole('button', { name: 'Start watching' }).click();
    await page.getByRole('heading', { name: 'Mobile Payments' }).waitFor({ state: 'detached' });

    // The course again, bought: no lock, no price box, and each episode plays.
    await row(page, episodes.at(-1)!, episodes.length - 1, false).waitFor();
    assert.equal(await page.getByRole('button', { name: /, locked$/ }).count(), 0);
    assert.equal(await page.getByText('Course price').count(), 0);
    await playsNewVideo(page);
    for (const [i, episode] of episodes.entries()) {
      if (i === 0) continue;
      await markVideos(page);
      await row(page, episode, i, false).click();
      await playsNewVideo(page);
    }

    // The receipt again, from "Purchases" on the account tab: kept on this device.
    await page.goto(app.url);
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Purchases' }).click();
    await page.getByRole('button', { name: course.title, exact: true }).click();
    const kept = page.getByTestId('payment-receipt');
    await kept.getByText('MkobaPay', { exact: true }).waitFor();
    await kept.getByText(course.title, { exact: true }).waitFor();
    await checkAccessibility(page, 'the receipt under "Purchases"');
  });

  test('the sheet closed while the customer confirms on the phone: the page still unlocks with "Payment received"', async () => {
    const { course, episodes } = onSale;
    const page = await app.newPage();
    const national = await signInByPhone(page, app.url);
    await openCourse(page, course, episodes[0]!);
    await page.getByRole('button', { name: 'Buy course' }).first().click();
    await page.getByRole('radio', { name: 'MkobaPay' }).click();
    await page.getByLabel('Paying Phone number').fill(`0${national}`);
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByText(/^We have send a payment request/).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Mobile Payments' }).waitFor({ state: 'detached' });

    await page.getByText('Payment received').waitFor();
    await row(page, episodes.at(-1)!, episodes.length - 1, false).waitFor();
    assert.equal(await page.getByRole('button', { name: /, locked$/ }).count(), 0);
  });

  test('a bought course: an episode played to its end shows "Up next" with the next title, then plays it', async () => {
    const { course, episodes } = onSale;
    const page = await app.newPage();
    const national = await signInByPhone(page, app.url);
    await openCourse(page, course, episodes[0]!);
    await row(page, episodes[1]!, 1, true).click();
    await page.getByRole('radio', { name: 'MkobaPay' }).click();
    await page.getByLabel('Paying Phone number').fill(`0${national}`);
    await markVideos(page);
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByRole('button', { name: 'Start watching' }).click();
    await page.getByRole('heading', { name: 'Mobile Payments' }).waitFor({ state: 'detached' });
    await row(page, episodes[1]!, 1, false).waitFor();
    // The course loaded again, bought: its first episode plays from the start.
    await playsNewVideo(page);

    // To the end of the 12 s episode, wherever it is by now: three 5-second skips from the keys
    // (a skip past the end stays at the end, and the card that comes up takes no key).
    await markVideos(page);
    await page.getByRole('group', { name: 'Video player' }).focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    const card = page.getByTestId('up-next-card');
    await card.getByRole('heading', { name: 'Up next' }).waitFor();
    await card.getByText(episodes[1]!.title, { exact: true }).waitFor();
    await playsNewVideo(page);
    await card.waitFor({ state: 'detached' });
  });

  test('a visitor plays the free episode; a locked episode and "Buy course" lead to the start screen', async () => {
    const { course, episodes } = onSale;
    const page = await app.newPage();
    await openCourse(page, course, episodes[0]!);
    await page.getByText('Course price').waitFor();
    // The playlist actions are for customers.
    assert.equal(await page.getByRole('switch', { name: 'Like' }).count(), 0);

    await row(page, episodes[1]!, 1, true).click();
    await page.getByRole('button', { name: 'Log in with Phone' }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Buy course' }).click();
    await page.getByRole('button', { name: 'Log in with Phone' }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Mobile Payments' }).count(), 0);

    // Back on the course: the header stays where it is while the episodes scroll under it.
    await page.goBack();
    const last = row(page, episodes.at(-1)!, episodes.length - 1, true);
    await last.waitFor();
    const player = page.locator('video');
    const [playerTop, rowTop] = [(await player.boundingBox())!.y, (await last.boundingBox())!.y];
    await page.mouse.move(195, 800);
    await page.mouse.wheel(0, 400);
    await page.waitForFunction(
      ([before, label]) => {
        const el = document.querySelector(`[aria-label="${label}"]`);
        return !!el && el.getBoundingClientRect().y < before;
      },
      [rowTop, `Episode ${episodes.length}: ${episodes.at(-1)!.title}, locked`] as const,
    );
    assert.equal((await player.boundingBox())!.y, playerTop);
  });
});
