/*
 * Checks that the home list keeps its place when the window changes between the phone and desktop
 * layouts. The titles come from the backend once, in the list's order, and tell cards apart from
 * other labelled elements. A test scrolls down, notes the first card in view as its anchor,
 * resizes, waits for the grid rows to come or go, then waits for that anchor to be in view again.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startAppSession, VIEWPORTS } from './support/app';
import { backendData } from './support/backend';

const app = startAppSession();

const { phone: PHONE, desktop: DESKTOP } = VIEWPORTS;
const LIST = '[data-testid="home-list"]';

/** The course cards' titles the home list shows, newest first, as the backend pages them. */
async function homeTitles(): Promise<string[]> {
  const titles: string[] = [];
  // Pages until a short one: 23 courses come as 10, 10 and 3; 20 come as 10, 10 and an empty page.
  for (let skip = 0; ; skip += 10) {
    const page = await backendData<{ title: string }[]>(
      `/playlist?skip=${skip}&size=10&order_by=DESC&sort_by=created_at`,
    );
    titles.push(...page.map((course) => course.title));
    if (page.length < 10) return titles;
  }
}

/** The title of the first card whose picture is in the list's window, from the top. */
function firstVisible(page: Page, titles: string[]): Promise<string | null> {
  return page.$eval(
    LIST,
    (list, names) => {
      const top = list.getBoundingClientRect().top;
      // A card partly above the top edge counts if its bottom is more than 1 px below that edge,
      // which leaves out one that only touches it. Cards are ordered by top, then left, so in a
      // grid the leftmost of the upper row wins.
      const cards = [...list.querySelectorAll('[aria-label]')]
        .filter((el) => names.includes(el.getAttribute('aria-label')!))
        .map((el) => ({ name: el.getAttribute('aria-label')!, rect: el.getBoundingClientRect() }))
        .filter(({ rect }) => rect.bottom > top + 1 && rect.height > 0)
        .sort((a, b) => a.rect.top - b.rect.top || a.rect.left - b.rect.left);
      return cards[0]?.name ?? null;
    },
    titles,
  );
}

/** Waits until the card of `title` is drawn inside the list's window. */
const waitInView = (page: Page, title: string) =>
  page.waitForFunction(
    ([selector, name]) => {
      const list = document.querySelector(selector)!;
      const box = list.getBoundingClientRect();
      const card = [...list.querySelectorAll('[aria-label]')].find(
        (el) => el.getAttribute('aria-label') === name,
      );
      const rect = card?.getBoundingClientRect();
      // An undrawn card gives false and the wait goes on; a partial overlap with the list is
      // enough.
      return !!rect && rect.height > 0 && rect.bottom > box.top && rect.top < box.bottom;
    },
    [LIST, title] as const,
    { timeout: 10_000 },
  );

/** Waits for the page's next frame, which delivers the scroll events of the scrolls made before. */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

/** Scrolls the home list until the card of `title` (the catalog's last) is drawn, then to its end. */
async function scrollToEnd(page: Page, title: string) {
  const last = page.getByRole('button', { name: title, exact: true });
  // The end can move as more cards are drawn, hence the repeated scroll. There are up to 60
  // rounds, each waiting at most 500 ms; a round's timeout is swallowed because it only means
  // another try.
  for (let i = 0; i < 60 && (await last.count()) === 0; i++) {
    await page.$eval(LIST, (list) => (list.scrollTop = list.scrollHeight));
    await last.waitFor({ state: 'attached', timeout: 500 }).catch(() => {});
  }
  await last.scrollIntoViewIfNeeded();
  await page.$eval(LIST, (list) => (list.scrollTop = list.scrollHeight));
}

describe('the home list across a change of layout', () => {
  let titles: string[];
  before(async () => (titles = await homeTitles()));

  test('scrolled to its end on a phone window, widened to a desktop and back: the first course in view stays in view', async () => {
    const page = await app.newPage({ viewport: PHONE });
    await page.goto(app.url);
    await page.getByRole('button', { name: titles[0]!, exact: true }).waitFor();
    await scrollToEnd(page, titles.at(-1)!);
    await nextFrame(page);
    const anchor = await firstVisible(page, titles);
    // An anchor equal to the first title would prove nothing, as a list thrown back to its top
    // would show it too.
    assert.ok(anchor && anchor !== titles[0], `the first card in view is ${anchor}`);

    await page.setViewportSize({ width: DESKTOP.width, height: DESKTOP.height });
    await page.getByTestId('home-grid-row').first().waitFor();
    await waitInView(page, anchor);

    await page.setViewportSize({ width: PHONE.width, height: PHONE.height });
    await page.getByTestId('home-grid-row').first().waitFor({ state: 'detached' });
    // Still the anchor from before the first resize, so drift over both changes would show.
    await waitInView(page, anchor);
  });

  test('halfway down on a desktop window, narrowed to a phone: the first course in view stays in view', async () => {
    const page = await app.newPage({ viewport: DESKTOP });
    await page.goto(app.url);
    await page.getByRole('button', { name: titles[0]!, exact: true }).waitFor();
    const middle = titles[Math.floor(titles.length / 2)]!;
    // The loop stops once the middle card is drawn, but the call ends at the bottom of the list;
    // the next line brings the middle back into view.
    await scrollToEnd(page, middle);
    await page.getByRole('button', { name: middle, exact: true }).scrollIntoViewIfNeeded();
    await nextFrame(page);
    const anchor = (await firstVisible(page, titles))!;

    await page.setViewportSize({ width: PHONE.width, height: PHONE.height });
    await page.getByTestId('home-grid-row').first().waitFor({ state: 'detached' });
    await waitInView(page, anchor);
  });
});
