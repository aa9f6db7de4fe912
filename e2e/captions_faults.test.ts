import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { startAppSession } from './support/app';
import { kitPlayer, withoutNativeHls } from './support/kit_player';

// Captions whose files cannot be had: the stream names its renditions, but their text is
// missing, cut off or not WebVTT at all.
const app = startAppSession();
const { openPlayer } = kitPlayer(app);

const UNAVAILABLE = 'Captions are not available for this episode.';

const faults: [string, (route: Route) => Promise<void>][] = [
  ['missing (404)', (route) => route.fulfill({ status: 404, body: 'Not found' })],
  ['cut off', (route) => route.abort('connectionreset')],
  [
    'not WebVTT',
    (route) =>
      route.fulfill({ status: 200, contentType: 'text/vtt', body: '\u0000\u0001garbage{{{' }),
  ],
];

async function chooseEnglish(page: Page) {
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3);
  await page.getByRole('button', { name: 'Video', exact: true }).click();
  await page.getByRole('button', { name: 'Captions' }).click();
  await page.getByRole('radio', { name: 'English' }).click();
}

describe('captions that cannot load', () => {
  for (const [road, setup] of [
    ['the browser’s own HLS', undefined],
    ['hls.js', withoutNativeHls],
  ] as const) {
    for (const [fault, answer] of faults) {
      test(`${fault}, ${road}: said, and the choice is back at Off`, async () => {
        const { page } = await openPlayer('Play free episode', async (p) => {
          await setup?.(p);
          await p.route(/\.vtt(\?|$)/, answer);
        });
        await chooseEnglish(page);
        await page.getByText(UNAVAILABLE).waitFor();
        await page.getByRole('button', { name: 'Video', exact: true }).click();
        await page.getByRole('button', { name: 'Captions' }).click();
        await page.getByRole('radio', { name: 'Off', checked: true }).waitFor();
        assert.equal(
          await page.evaluate(() =>
            [...document.querySelector('video')!.textTracks].some((t) => t.mode === 'showing'),
          ),
          false,
        );
      });
    }
  }
});
