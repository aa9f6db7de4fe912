// The player of the kit gallery, for the player's journeys.
import type { Page } from 'playwright-core';

import type { AppSession } from './app';

export function kitPlayer(app: AppSession) {
  return {
    /**
     * The kit gallery with one of its player buttons pressed; `setup` runs before the page loads,
     * `beforePress` once it has loaded.
     */
    async openPlayer(
      button: string,
      setup?: (page: Page) => Promise<void>,
      beforePress?: (page: Page) => Promise<void>,
    ) {
      const page = await app.newPage();
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(request.url());
      });
      await setup?.(page);
      await page.goto(app.url + '/kit-gallery');
      await page.getByRole('heading', { name: 'Interface kit' }).waitFor();
      await beforePress?.(page);
      await page.getByRole('button', { name: button }).click();
      return { page, scripts };
    },
  };
}

export const videoTime = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

/** Waits until the video stands within 0.3 s of `seconds`. */
export async function videoAt(page: Page, seconds: number) {
  await page.waitForFunction(
    (target) => Math.abs((document.querySelector('video')?.currentTime ?? -99) - target) < 0.3,
    seconds,
  );
}

/** Puts `page` on DevTools' "Fast 3G" preset from now on. */
export async function onFast3G(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 562.5,
    downloadThroughput: 180_000,
    uploadThroughput: 84_375,
  });
}

/** Makes the page's browser say it cannot play HLS itself, as most non-Apple browsers do. */
export async function withoutNativeHls(page: Page) {
  await page.addInitScript(() => {
    const canPlay = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /mpegurl/i.test(type) ? '' : canPlay.call(this, type);
    };
  });
}
