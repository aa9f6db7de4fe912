import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkAccessibility } from './support/accessibility';
import { startAppSession } from './support/app';
import { backendData } from './support/backend';
import { courseOnSale, signInByPhone } from './support/courses';
import { pressPlayIfRefused } from './support/player';

const app = startAppSession();

/** The service worker in control of the page: it answers downloaded streams from their cache. */
async function workerInControl(page: Page) {
  await page.goto(app.url + '/');
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Downloads the free first episode of a course on sale from its page; its title. */
async function downloadFreeEpisode(
  page: Page,
): Promise<{ course: string; episode: string; videoId: number }> {
  const { course, episodes } = await courseOnSale();
  const [first] = await backendData<{ id: number }[]>(`/videos?playlist_id=${course.id}`);
  await page.goto(`${app.url}/customer-view-playlist/${course.id}`);
  const download = page.getByRole('button', { name: 'Download episode 1' });
  await download.waitFor();
  // The size at the chosen quality ("Auto": the standard rendition) is said before.
  assert.match((await download.textContent()) ?? '', /^Download, about [\d.]+ MB$/);
  await download.click();
  await page.getByText('Downloaded', { exact: true }).waitFor();
  return { course: course.title, episode: episodes[0]!.title, videoId: first!.id };
}

/** The names of the caches the downloads keep. */
const downloadCaches = (page: Page) =>
  page.evaluate(async () =>
    (await caches.keys()).filter((name) => name.startsWith('lumvo-downloads-')),
  );

/** Waits until the downloads' caches are gone (a deletion ends after the page has said so). */
const cachesEmptied = (page: Page) =>
  page.waitForFunction(async () =>
    (await caches.keys()).every((name) => !name.startsWith('lumvo-downloads-')),
  );

const playedPastHalfASecond = (page: Page) =>
  page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);

describe('downloads', () => {
  test('a free episode downloaded plays from Downloads with no network; deleted, its room is given back', async () => {
    const page = await app.newPage();
    await workerInControl(page);
    const { course, episode, videoId } = await downloadFreeEpisode(page);
    assert.equal((await downloadCaches(page)).length, 1);
    // With a network too, its course page plays it from the device.
    await page.reload();
    await pressPlayIfRefused(page, playedPastHalfASecond);

    await page.context().setOffline(true);
    await page.goto(app.url + '/downloads');
    await page.getByRole('heading', { name: course }).waitFor();
    const space = page.getByTestId('downloads-space');
    assert.match((await space.textContent()) ?? '', /^Used: [\d.]+ MB · Free: [\d.]+ MB$/);
    assert.doesNotMatch((await space.textContent()) ?? '', /^Used: 0 MB/);
    // The page itself, once the dashboard's notice that it cannot reach Lumvo has gone.
    await page.getByRole('alert').first().waitFor({ state: 'detached' });
    await checkAccessibility(page, 'Downloads');

    await page.getByRole('button', { name: `Play ${episode}` }).click();
    await pressPlayIfRefused(page, playedPastHalfASecond);
    const at = await page.evaluate(() => document.querySelector('video')!.currentTime);
    await page.waitForFunction(
      (from) => (document.querySelector('video')?.currentTime ?? 0) > from + 1,
      at,
    );
    // Its watch record is kept as on its course page: paused, the position is written.
    await page.getByRole('button', { name: 'Video', exact: true }).click();
    await page.getByRole('button', { name: 'Pause' }).click();
    await page.waitForFunction(
      ([id, from]) => {
        const record = JSON.parse(localStorage.getItem('watchProgress') ?? '{}') as {
          videos?: Record<string, { position: number }>;
        };
        return (record.videos?.[id]?.position ?? 0) > from;
      },
      [String(videoId), at] as const,
    );

    await page.getByRole('button', { name: `Delete: ${episode}` }).click();
    await page.getByText(/^Used: 0 MB/).waitFor();
    await page.getByText('Nothing downloaded yet.', { exact: false }).waitFor();
    await cachesEmptied(page);
  });

  test('signing out asks about the downloads; "Delete" removes them', async () => {
    const page = await app.newPage();
    await workerInControl(page);
    await signInByPhone(page, app.url);
    const { episode } = await downloadFreeEpisode(page);

    await page.goto(app.url + '/customer-dashboard/user_account');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByText('Delete the episodes you downloaded', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    // Signed out once the account tab offers to sign in again.
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Sign in' }).waitFor();

    await page.goto(app.url + '/downloads');
    await page.getByText('Nothing downloaded yet.', { exact: false }).waitFor();
    assert.equal(await page.getByText(episode).count(), 0);
    assert.deepEqual(await downloadCaches(page), []);
  });
});
