import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { startAppSession } from './support/app';
import { backendUrl } from './support/backend';
import { courseOnSale, type Course } from './support/courses';

// A course whose texts carry markup and script, as a careless or hostile creator could write
// them: the app shows them as text and runs none of it. Each payload would leave a mark on the
// page if it ran; the content policy would also block it (and the shared watch fail the test).

const app = startAppSession();

const HOSTILE = {
  title: `<img src=x onerror="window.__hostile='title'"><script>window.__hostile='script'</script>Markup course`,
  description:
    `<a href="javascript:window.__hostile='link'">Open me</a> <svg onload="window.__hostile='svg'"></svg>` +
    ` <iframe src="javascript:window.__hostile='frame'"></iframe> [also](javascript:window.__hostile='md')`,
  episode: `<b onmouseover="window.__hostile='episode'">Episode</b> <style>*{display:none}</style>`,
};

let course: Course;

/** The backend's answer for `route`, with `change` made to its JSON. */
async function altered(route: Route, change: (body: { data: unknown }) => void): Promise<void> {
  const response = await route.fetch();
  const body = (await response.json()) as { data: unknown };
  change(body);
  await route.fulfill({ response, json: body });
}

/**
 * A page on which the backend's texts are hostile: the first course of every list, `course` on its
 * page, and its first episode.
 */
async function hostilePage(): Promise<Page> {
  const page = await app.newPage();
  await page.route(
    (url) => url.origin === backendUrl && url.pathname === '/playlist',
    (route) =>
      altered(route, (body) => {
        const [first] = body.data as Course[];
        if (first) first.title = HOSTILE.title;
      }),
  );
  await page.route(`${backendUrl}/playlist/${course.id}`, (route) =>
    altered(route, (body) =>
      Object.assign(body.data as object, {
        title: HOSTILE.title,
        description: HOSTILE.description,
      }),
    ),
  );
  await page.route(
    (url) => url.origin === backendUrl && url.pathname === '/videos',
    (route) =>
      altered(route, (body) =>
        Object.assign((body.data as object[])[0]!, { title: HOSTILE.episode }),
      ),
  );
  return page;
}

/** `text`, shown whole as text. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** What would show that something ran or was parsed as markup. */
const traces = (page: Page) =>
  page.evaluate(() => ({
    ran: (window as unknown as { __hostile?: string }).__hostile ?? null,
    injected: document.querySelectorAll(
      'img[src="x"], iframe, a[href^="javascript:"], svg[onload], b[onmouseover], #root style',
    ).length,
    // Inline scripts but the page's own start (index.html's, listed by hash in its policy).
    scripts: [...document.scripts].filter((s) => !s.src && s.id !== 'page-boot').length,
  }));

describe('a course whose texts carry markup and script', () => {
  before(async () => ({ course } = await courseOnSale()));

  test('its title, description and episode show as text on its page, and nothing runs', async () => {
    const page = await hostilePage();
    await page.goto(`${app.url}/customer-view-playlist/${course.id}`);
    await shown(page, HOSTILE.title).waitFor();
    await page.getByRole('button', { name: 'Show description' }).first().click();
    await shown(page, HOSTILE.description).waitFor();
    await shown(page, HOSTILE.episode).waitFor();
    assert.deepEqual(await traces(page), { ran: null, injected: 0, scripts: 0 });
  });

  test('its card on the home tab shows the title as text, and nothing runs', async () => {
    const page = await hostilePage();
    await page.goto(`${app.url}/`);
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await shown(page, HOSTILE.title).waitFor();
    assert.deepEqual(await traces(page), { ran: null, injected: 0, scripts: 0 });
  });
});
