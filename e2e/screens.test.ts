import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { startAppSession, VIEWPORTS, type Viewport } from './support/app';
import { backendData } from './support/backend';
import { scrollUntilAttached } from './support/scrolling';

const app = startAppSession();

const TABS = ['Home', 'Search', 'My Courses', 'Account'];

interface Course {
  title: string;
}

async function openHome(viewport: Viewport): Promise<{ page: Page; newest: Course[] }> {
  const page = await app.newPage({ viewport });
  await page.goto(app.url + '/');
  const newest = await backendData<Course[]>('/playlist?skip=0&size=10');
  await card(page, newest[0]!.title).waitFor();
  return { page, newest };
}

/** A course's card, by its picture's button (named after the course). */
const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  assert.ok(found, 'drawn');
  return found;
}

/** Where `locator` is once it stands still: a tab slides in when it is chosen. */
async function settledBox(page: Page, locator: Locator): Promise<Box> {
  let last = await box(locator);
  for (let i = 0; i < 120; i++) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    const now = await box(locator);
    if (now.x === last.x && now.y === last.y && now.width === last.width) return now;
    last = now;
  }
  return last;
}

/** How many of the first cards stand side by side in the first row. */
async function firstRowLength(page: Page, newest: Course[]): Promise<number> {
  const boxes: Box[] = [];
  for (const course of newest.slice(0, 5)) boxes.push(await box(card(page, course.title)));
  return boxes.filter((b) => Math.abs(b.y - boxes[0]!.y) < 1).length;
}

describe('every screen size', () => {
  for (const [name, viewport] of Object.entries(VIEWPORTS)) {
    test(`${name}: the four navigation entries are visible tabs, in order, Home selected`, async () => {
      const page = await app.newPage({ viewport });
      await page.goto(app.url + '/');
      const tabs = page.getByRole('tab');
      await tabs.first().waitFor();
      assert.deepEqual(
        await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('aria-label'))),
        TABS,
      );
      for (const label of TABS) {
        const tab = page.getByRole('tab', { name: label });
        assert.ok(await tab.isVisible(), label);
        const { x, y, width, height } = await box(tab);
        assert.ok(x >= 0 && y >= 0 && x + width <= viewport.width && y + height <= viewport.height);
      }
      assert.equal(
        await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'),
        'true',
      );
      // A wide window has them down its left side, the others along the bottom.
      const [home, account] = [await box(tabs.first()), await box(tabs.last())];
      if (name === 'desktop') assert.ok(account.y > home.y && account.x === home.x);
      else assert.ok(account.x > home.x && account.y === home.y);
    });
  }

  test('the home cards stand one, two and three a row on the phone, the tablet and the desktop', async () => {
    const expected = { phone: 1, tablet: 2, desktop: 3 };
    for (const [name, viewport] of Object.entries(VIEWPORTS)) {
      const { page, newest } = await openHome(viewport);
      assert.equal(await firstRowLength(page, newest), expected[name as keyof typeof expected]);
      const picture = await box(card(page, newest[0]!.title));
      // No card is stretched: its picture keeps about the phone's shape.
      assert.ok(picture.width / picture.height < 2, `${name}: ${picture.width}×${picture.height}`);
      await page.context().close();
    }
  });

  test('desktop: the end of the grid loads the next page', async () => {
    const { page } = await openHome(VIEWPORTS.desktop);
    const [next] = await backendData<Course[]>('/playlist?skip=10&size=10');
    const eleventh = card(page, next!.title);
    assert.equal(await eleventh.count(), 0);
    await scrollUntilAttached(page, eleventh);
    await eleventh.waitFor();
  });

  test('desktop: a card shows the pointer over it, and a ring when Tab reaches it', async () => {
    const { page, newest } = await openHome(VIEWPORTS.desktop);
    const first = card(page, newest[0]!.title);
    const opacity = () => first.evaluate((el) => Number(getComputedStyle(el).opacity));
    assert.equal(await opacity(), 1);
    await first.hover();
    await page.waitForFunction(
      (el) => Number(getComputedStyle(el!).opacity) < 1,
      await first.elementHandle(),
    );
    await page.mouse.move(1, 1);

    const focusedLabel = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
    for (let i = 0; i < 40 && (await focusedLabel()) !== newest[0]!.title; i++) {
      await page.keyboard.press('Tab');
    }
    assert.equal(await focusedLabel(), newest[0]!.title);
    assert.equal(await first.evaluate((el) => getComputedStyle(el).outlineStyle), 'solid');
  });

  test('desktop: the account settings and the phone sign-in stand in a centred column', async () => {
    const page = await app.newPage({ viewport: VIEWPORTS.desktop });
    await page.goto(app.url + '/');
    await page.getByRole('tab', { name: 'Account' }).click();
    const signIn = page.getByRole('button', { name: 'Sign in' });
    const centred = async (
      locator: Locator,
      widest: number,
      within: { x: number; width: number },
    ) => {
      const { x, width } = await settledBox(page, locator);
      assert.ok(width <= widest, `${width} wide`);
      const middle = within.x + within.width / 2;
      assert.ok(Math.abs(x + width / 2 - middle) < 2, `centred at ${x + width / 2}, not ${middle}`);
    };
    // The account tab's page starts right of the rail.
    const rail = await box(page.getByTestId('navigation-rail'));
    const tab = { x: rail.x + rail.width, width: VIEWPORTS.desktop.width - rail.width };
    await centred(page.getByRole('heading', { name: 'Appearance' }), 640, tab);

    await signIn.click();
    await page.getByRole('button', { name: 'Log in with Phone' }).click();
    await centred(page.getByText(/^By signing in, you agree/), 520, {
      x: 0,
      width: VIEWPORTS.desktop.width,
    });
  });

  test('desktop: flags are pictures, since many desktop browsers have no flag emoji', async () => {
    const page = await app.newPage({ viewport: VIEWPORTS.desktop });
    await page.goto(app.url + '/');
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('button', { name: 'Log in with Phone' }).click();
    const field = page.getByRole('button', { name: 'Country: Tanzania +255' });
    await field.locator('[data-flag="TZ"] svg').waitFor();
    assert.doesNotMatch(await field.innerText(), /\u{1f1f9}/u);

    await field.click();
    await page.getByLabel('Search country').fill('Kenya');
    const kenya = page.getByRole('button', { name: 'Kenya +254' });
    await kenya.locator('[data-flag="KE"] svg').waitFor();
    const { width, height } = await box(kenya.locator('[data-flag="KE"]'));
    assert.ok(width > height && height >= 12, `${width} × ${height}`);
  });
});
