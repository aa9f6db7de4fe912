import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startAppSession } from './support/app';
import { kitPlayer, videoTime, withoutNativeHls } from './support/kit_player';

const app = startAppSession();
const { openPlayer } = kitPlayer(app);

describe('the player’s choices', () => {
  /** Waits for the video to play, then shows the panel. */
  async function panelOf(page: Page) {
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3);
    await page.getByRole('button', { name: 'Video', exact: true }).click();
  }

  test('the speed control sets the video’s rate to 1.5; the panel shows it', async () => {
    const { page } = await openPlayer('Play free episode');
    await panelOf(page);
    await page.getByRole('button', { name: 'Playback speed' }).click();
    await page.getByRole('radio', { name: '1.5×' }).click();
    await page.waitForFunction(() => document.querySelector('video')?.playbackRate === 1.5);
    await page.getByText('1.5×', { exact: true }).waitFor();
    const before = await videoTime(page);
    await page.waitForFunction(
      (from) => (document.querySelector('video')?.currentTime ?? 0) > from + 1,
      before,
    );
  });

  test('"Data saver" plays the lowest rendition (270 lines high) through hls.js; the panel shows it', async () => {
    const { page } = await openPlayer('Play free episode');
    await panelOf(page);
    await page.getByRole('button', { name: 'Quality' }).click();
    const radios = page.getByRole('radio');
    assert.deepEqual(
      await radios.evaluateAll((all) => all.map((r) => r.getAttribute('aria-label'))),
      [
        'Auto, up to about 1 MB',
        'Data saver, about 0.3 MB',
        '270p, about 0.3 MB',
        '360p, about 0.5 MB',
        '720p, about 1 MB',
      ],
    );
    await page.getByRole('radio', { name: 'Data saver, about 0.3 MB' }).click();
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video?.videoHeight === 270 && video.currentTime > 0.3 && !video.paused;
    });
    await page.getByRole('button', { name: 'Video', exact: true }).click();
    await page.getByText('Data saver', { exact: true }).waitFor();
    // Held there: the top rendition is never asked for.
    const before = await videoTime(page);
    await page.waitForFunction(
      (from) => (document.querySelector('video')?.currentTime ?? 0) > from + 1,
      before,
    );
    assert.equal(await page.evaluate(() => document.querySelector('video')?.videoHeight), 270);
  });

  for (const [road, setup] of [
    ['the browser’s own HLS', undefined],
    ['hls.js', withoutNativeHls],
  ] as const) {
    test(`captions on shows the stream’s English text track; off hides it (${road})`, async () => {
      const { page } = await openPlayer('Play free episode', setup);
      await panelOf(page);
      await page.getByRole('button', { name: 'Captions' }).click();
      const radios = page.getByRole('radio');
      assert.deepEqual(
        await radios.evaluateAll((all) => all.map((r) => r.getAttribute('aria-label'))),
        ['Off', 'English', 'Kiswahili'],
      );
      // Off until chosen: the stream names no default rendition.
      assert.equal(
        await page.getByRole('radio', { name: 'Off' }).getAttribute('aria-checked'),
        'true',
      );
      assert.equal(
        await page.evaluate(() =>
          [...document.querySelector('video')!.textTracks].some((t) => t.mode === 'showing'),
        ),
        false,
      );
      await page.getByRole('radio', { name: 'English' }).click();
      await page.waitForFunction(() =>
        [...document.querySelector('video')!.textTracks].some(
          (track) =>
            track.mode === 'showing' && track.language === 'en' && (track.cues?.length ?? 0) > 0,
        ),
      );
      await page.getByRole('button', { name: 'Captions' }).click();
      await page.getByRole('radio', { name: 'Off' }).click();
      await page.waitForFunction(() =>
        [...document.querySelector('video')!.textTracks].every((track) => track.mode !== 'showing'),
      );
    });
  }

  test('"Picture in picture" where the browser has the window, and none where it has not', async () => {
    const { page } = await openPlayer('Play free episode');
    await panelOf(page);
    assert.equal(await page.evaluate(() => document.pictureInPictureEnabled), true);
    await page.getByRole('button', { name: 'Picture in picture' }).click();
    await page.waitForFunction(() => document.pictureInPictureElement?.tagName === 'VIDEO');

    const { page: without } = await openPlayer('Play free episode', async (p) => {
      // A value, not a getter: the script is sent to the page as text, without the helpers a
      // named function would need there.
      await p.addInitScript(() =>
        Object.defineProperty(Document.prototype, 'pictureInPictureEnabled', { value: false }),
      );
    });
    await panelOf(without);
    await without.getByRole('button', { name: 'Playback speed' }).waitFor();
    assert.equal(await without.getByRole('button', { name: 'Picture in picture' }).count(), 0);
  });
});
