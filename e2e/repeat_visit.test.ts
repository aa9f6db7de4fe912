import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startAppSession } from './support/app';
import { backendData } from './support/backend';

const app = startAppSession();

const UNREACHABLE = 'Cannot reach Lumvo. Check your connection and try again.';

/** The app's own code, fonts and pictures as the host serves them (the worker itself aside). */
const APP_ASSET = /^\/(?!sw\.js$).*\.(js|ttf|woff2?|png|jpe?g|svg|ico)$/;

/** The home list's first course card. */
async function firstCard(page: Page) {
  const [first] = await backendData<{ title: string }[]>(
    '/playlist?skip=0&size=1&order_by=DESC&sort_by=created_at',
  );
  await page.getByRole('button', { name: first!.title, exact: true }).waitFor();
}

/** The on-demand code arriving, from wherever it comes. */
const onDemandCode = (page: Page) =>
  page.waitForResponse((r) => /\/on_demand-[0-9a-f]+\.js$/.test(r.url()));

/**
 * A first visit: the home list's first card, then the service worker in control of the page
 * with what it keeps at install, and the on-demand code fetched in the background.
 */
async function firstVisit(page: Page) {
  const onDemand = onDemandCode(page);
  await page.goto(app.url + '/');
  await firstCard(page);
  await onDemand;
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

const assetsSince = (from: number) =>
  app.hostAnswers
    .slice(from)
    .filter((answer) => APP_ASSET.test(answer.path))
    .map((answer) => answer.path);

describe('repeat visits', () => {
  test('the second visit in the same browser fetches none of the app’s files from the host', async () => {
    const page = await app.newPage();
    const start = app.hostAnswers.length;
    await firstVisit(page);
    // The first visit fetched them: the bundle, the app's pictures, the on-demand code (the
    // browser draws icons inline, so there is no font to fetch).
    const first = assetsSince(start);
    for (const kind of [
      /\/index-[0-9a-f]+\.js$/,
      /\.(png|jpg|svg)$/,
      /\/on_demand-[0-9a-f]+\.js$/,
    ]) {
      assert.ok(
        first.some((path) => kind.test(path)),
        `${kind} in ${first.join(', ')}`,
      );
    }

    const second = await page.context().newPage();
    const again = app.hostAnswers.length;
    const onDemand = onDemandCode(second);
    await second.goto(app.url + '/');
    await firstCard(second);
    assert.ok((await onDemand).fromServiceWorker());
    assert.deepEqual(assetsSince(again), []);
  });

  test('without a network after the first visit, the app starts and says it cannot reach Lumvo', async () => {
    const page = await app.newPage();
    await firstVisit(page);
    await page.context().setOffline(true);
    const reloaded = await page.reload();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await page.getByText(UNREACHABLE).first().waitFor();
    // The worker's page is the host's, headers and all: the content policy holds offline too.
    assert.ok(reloaded?.fromServiceWorker());
    const headers = (await reloaded?.allHeaders()) ?? {};
    assert.match(headers['content-security-policy'] ?? '', /frame-ancestors 'none'/);
    assert.equal(headers['x-content-type-options'], 'nosniff');
    assert.equal(headers['cross-origin-opener-policy'], 'same-origin');
  });
});
