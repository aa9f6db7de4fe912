import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startAppSession } from './support/app';
import { backendData } from './support/backend';
import { scrollUntilAttached } from './support/scrolling';

const app = startAppSession();

interface Course {
  id: number;
  title: string;
  price: number;
  category_id: number;
}

/** The backend's own answer for a playlist query, to compare the screen with. */
const courses = (query: string) => backendData<Course[]>(`/playlist?${query}`);

async function openHome(): Promise<Page> {
  const page = await app.newPage();
  await page.goto(app.url + '/');
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  return page;
}

const card = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

/** The titles of the first `count` cards drawn, top to bottom (each card's picture is a button
 * named after its course). */
async function cardTitles(page: Page, count: number): Promise<string[]> {
  await page
    .getByRole('button', { name: 'More options' })
    .nth(count - 1)
    .waitFor();
  const known = new Set((await courses('skip=0&size=50')).map((c) => c.title));
  const labels = await page
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  return labels.filter((label) => known.has(label)).slice(0, count);
}

describe('home tab', () => {
  test('shows the newest courses and loads the next page at the end of the list', async () => {
    const page = await openHome();
    const [first, second] = [await courses('skip=0&size=10'), await courses('skip=10&size=10')];
    await card(page, first[0]!.title).waitFor();
    await page
      .getByText(/^\d+(\.\d+)?\/5\.0$/)
      .first()
      .waitFor();
    const eleventh = card(page, second[0]!.title);
    assert.equal(await eleventh.count(), 0);
    await scrollUntilAttached(page, eleventh);
    await eleventh.waitFor();
  });

  test('"Price: Low to High" reorders the list, cheapest first', async () => {
    const page = await openHome();
    const newest = await courses('skip=0&size=10');
    await card(page, newest[0]!.title).waitFor();
    await page.getByRole('button', { name: 'Sort courses' }).click();
    await page.getByRole('radio', { name: 'Price: Low to High' }).click();
    const cheapest = await courses('skip=0&size=10&order_by=asc&sort_by=price');
    await card(page, cheapest[0]!.title).waitFor();
    assert.deepEqual(
      await cardTitles(page, 3),
      cheapest.slice(0, 3).map((c) => c.title),
    );
    // The home card shows no price; the sort is checked against the backend's prices.
    assert.ok(cheapest.every((c, i) => i === 0 || cheapest[i - 1]!.price <= c.price));
  });

  test('a category tag filters the list; "All" lists every category again', async () => {
    const page = await openHome();
    await page.getByRole('button', { name: 'Design' }).click();
    const categories = await backendData<{ id: number; name: string }[]>('/categories');
    const design = categories.find((c) => c.name === 'design')!;
    const designCourses = await courses(`skip=0&size=10&category_id=${design.id}`);
    await card(page, designCourses[0]!.title).waitFor();
    const shown = await cardTitles(page, Math.min(3, designCourses.length));
    assert.deepEqual(
      shown,
      designCourses.slice(0, shown.length).map((c) => c.title),
    );
    await page.getByRole('button', { name: 'All' }).click();
    const newest = await courses('skip=0&size=10');
    await card(page, newest[0]!.title).waitFor();
  });

  test('a card opens its playlist page, whose title keeps clear of the chevron', async () => {
    const page = await openHome();
    const [course] = await courses('skip=0&size=10');
    await card(page, course!.title).click();
    await page.waitForURL((url) => url.pathname === `/customer-view-playlist/${course!.id}`);

    const chevron = page.getByRole('button', { name: 'Show description' });
    const title = chevron.locator('xpath=..').getByText(course!.title, { exact: true });
    const [titleBox, chevronBox] = [await title.boundingBox(), await chevron.boundingBox()];
    assert.ok(titleBox && chevronBox);
    assert.ok(
      titleBox.x + titleBox.width <= chevronBox.x,
      `the title reaches ${titleBox.x + titleBox.width}, the chevron starts at ${chevronBox.x}`,
    );
  });
});
