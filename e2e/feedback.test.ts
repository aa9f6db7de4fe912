/*
 * Browser checks that the app answers a tap with something the user can read: a changed label, a
 * notice, a line of text or a marked choice. One course on sale is fetched before the tests and
 * shared by those that open a course page, while every test opens its own page. Most steps wait
 * for visible text or a role first and only then read attributes, counts or positions, since those
 * reads do not retry.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { startAppSession } from './support/app';
import { courseOnSale, freshNational, signInByPhone, type Course } from './support/courses';

const app = startAppSession();

describe('feedback on every tap', () => {
  let course: Course;
  before(async () => ({ course } = await courseOnSale()));

  test('"My List" on the course page reads "Saved" once the course is saved, and back on a second tap', async () => {
    const page = await app.newPage();
    await signInByPhone(page, app.url);
    await page.goto(`${app.url}/customer-view-playlist/${course.id}`);
    const myList = page.getByRole('switch', { name: 'My List' });
    await myList.waitFor();
    assert.equal(await myList.getAttribute('aria-checked'), 'false');

    await myList.click();
    // The wait for the new label comes first because `getAttribute` reads once: straight after the
    // click it could still see the old "false".
    await myList.getByText('Saved', { exact: true }).waitFor();
    assert.equal(await myList.getAttribute('aria-checked'), 'true');

    await myList.click();
    await myList.getByText('My List', { exact: true }).waitFor();
    assert.equal(await myList.getAttribute('aria-checked'), 'false');
  });

  test('the episode in the player reads "Now playing"; the free one of a course not bought "Free preview"', async () => {
    const page = await app.newPage();
    await page.goto(`${app.url}/customer-view-playlist/${course.id}`);
    // The pattern is anchored at both ends, so the button's name must finish with the two states
    // in this order and nothing after them.
    await page
      .getByRole('button', { name: /^Episode 1: .*, Now playing, Free preview$/ })
      .waitFor();
  });

  for (const [width, height] of [
    [390, 844],
    [820, 1180],
    [1440, 900],
  ] as const) {
    test(`at ${width} × ${height} a notice on the course page keeps clear of the player`, async () => {
      const page = await app.newPage();
      await page.setViewportSize({ width, height });
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: app.url,
      });
      await signInByPhone(page, app.url);
      await page.goto(`${app.url}/customer-view-playlist/${course.id}`);
      // "Share" in a browser without a share sheet copies the link and says so.
      await page.getByRole('button', { name: 'Share', exact: true }).click();
      const notice = page.getByTestId('notice');
      await notice.getByText('Link copied').waitFor();
      const player = await page.getByRole('group', { name: 'Video player' }).boundingBox();
      // Where it comes to rest: the slide may still be on its way.
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="notice"]')?.getBoundingClientRect();
        return !!box && box.bottom <= window.innerHeight;
      });
      const shown = await notice.boundingBox();
      assert.ok(player && shown, 'both are on the page');
      // Clear means wholly below or wholly above, and touching edges pass: with a player from 0 to
      // 220, a notice starting at 220 is accepted and one starting at 219 is not.
      assert.ok(
        shown.y >= player.y + player.height || shown.y + shown.height <= player.y,
        `notice ${JSON.stringify(shown)} over player ${JSON.stringify(player)}`,
      );
    });
  }

  test('the code screen says where the code went, and "Change" goes back to the number', async () => {
    const page = await app.newPage();
    const national = freshNational();
    await page.goto(`${app.url}/start-screen`);
    await page.getByRole('button', { name: 'Log in with Phone' }).click();
    await page.getByLabel('Phone', { exact: true }).fill(national);
    await page.getByRole('button', { name: 'Login' }).click();
    // Groups the national digits by three after the country code: 712345678 is expected on the
    // screen as "+255 712 345 678".
    const grouped = `+255 ${national.slice(0, 3)} ${national.slice(3, 6)} ${national.slice(6)}`;
    await page.getByText(`Sent to ${grouped}`, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Change the phone number' }).click();
    await page.getByRole('button', { name: 'Log in with Phone' }).waitFor();
  });

  test('the sort sheet marks the order shown', async () => {
    const page = await app.newPage();
    await page.goto(app.url);
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    const sort = page.getByRole('button', { name: 'Sort courses' });
    await sort.click();
    // Reading the text also proves that a single radio is checked, as the locator throws when
    // several match.
    assert.equal(await page.getByRole('radio', { checked: true }).textContent(), 'Default');

    await page.getByRole('radio', { name: 'Ratings' }).click();
    // The sheet must be gone before it is opened again, or the next checks could read the one
    // still closing.
    await page.getByRole('heading', { name: 'Sort courses' }).waitFor({ state: 'detached' });
    await sort.click();
    await page.getByRole('radio', { name: 'Ratings', checked: true }).waitFor();
    // "Ratings" is already known to be checked, so a count of one shows that "Default" lost its
    // mark.
    assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);
  });
});
