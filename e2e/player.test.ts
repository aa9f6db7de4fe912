import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { startAppSession } from './support/app';
import { kitPlayer, onFast3G, videoAt, videoTime, withoutNativeHls } from './support/kit_player';

const app = startAppSession();

const { openPlayer } = kitPlayer(app);

const hlsChunk = (scripts: string[]) => scripts.some((url) => /\/hls-[0-9a-f]+\.js$/.test(url));

describe('video player', () => {
  test('a free episode plays: its position advances; the browser plays HLS without hls.js', async () => {
    const { page, scripts } = await openPlayer('Play free episode');
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1);
    assert.equal(await page.evaluate(() => document.querySelector('video')?.paused), false);
    // This Chromium plays HLS itself, so the hls.js chunk is never fetched.
    assert.equal(hlsChunk(scripts), false);
    await page.getByText('Aspect ratio 1.7777777777777777').waitFor();
  });

  test('where the browser cannot play HLS, the lazily loaded hls.js plays it', async () => {
    const { page, scripts } = await openPlayer('Play free episode', withoutNativeHls);
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 1);
    assert.equal(hlsChunk(scripts), true);
    assert.match(await page.evaluate(() => document.querySelector('video')!.src), /^blob:/);
  });

  test('on a slow link the first frame is drawn from the first segment, before a second is asked for', async () => {
    const asked: string[] = [];
    let askedAtFrame: string[] | null = null;
    const { page } = await openPlayer(
      'Play free episode',
      async (p) => {
        p.on('request', (request) => {
          const segment = /\/(seg_\d+)\.m4s$/.exec(request.url());
          if (segment) asked.push(segment[1]!);
        });
        await p.exposeBinding('__frameShown', () => {
          askedAtFrame ??= [...asked];
        });
        await p.addInitScript(() => {
          const w = window as unknown as { __frameShown(): Promise<void>; __frameTold?: boolean };
          const watched = new WeakSet<HTMLVideoElement>();
          new MutationObserver(() => {
            for (const video of document.querySelectorAll('video')) {
              if (watched.has(video)) continue;
              watched.add(video);
              video.requestVideoFrameCallback(() => {
                void w.__frameShown().then(() => (w.__frameTold = true));
              });
            }
          }).observe(document, { childList: true, subtree: true });
        });
      },
      onFast3G,
    );
    const told = () => (window as { __frameTold?: boolean }).__frameTold === true;
    await page.waitForFunction(told, null, { timeout: 60_000 });
    // A second segment asked for first would mean the picture waited for it.
    assert.deepEqual(askedAtFrame, ['seg_0']);
  });

  test('a start the browser refuses (autoplay policy) leaves the play button; pressing it plays', async () => {
    const errors: string[] = [];
    const { page } = await openPlayer('Play free episode', async (p) => {
      p.on('pageerror', (error) => errors.push(error.message));
      // The first start is refused, as a browser does without a user's gesture.
      await p.addInitScript(() => {
        const play = HTMLMediaElement.prototype.play;
        let refused = false;
        HTMLMediaElement.prototype.play = function () {
          if (refused) return play.call(this);
          refused = true;
          return Promise.reject(new DOMException('play() needs a gesture', 'NotAllowedError'));
        };
      });
    });
    await page.getByRole('button', { name: 'Video', exact: true }).click();
    const play = page.getByRole('button', { name: 'Play', exact: true });
    await play.waitFor();
    assert.equal(await page.evaluate(() => document.querySelector('video')?.paused), true);
    await play.click();
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    assert.deepEqual(errors, []);
  });

  test('a tap shows the controls and they hide by themselves; forward and rewind move 5 s', async () => {
    const { page } = await openPlayer('Play free episode');
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
    const picture = page.getByRole('button', { name: 'Video', exact: true });
    await picture.click();
    const pause = page.getByRole('button', { name: 'Pause' });
    await pause.waitFor();
    await pause.click();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    const start = await videoTime(page);
    await page.getByRole('button', { name: 'Forward 5 seconds' }).click();
    await videoAt(page, start + 5);
    const shown = Math.floor(start + 5);
    await page.getByText(`0:${String(shown).padStart(2, '0')} / 0:12`).waitFor();
    await page.getByRole('button', { name: 'Rewind 5 seconds' }).click();
    await videoAt(page, start);
    // Three seconds after the last press the panel goes.
    await page.getByRole('button', { name: 'Rewind 5 seconds' }).waitFor({ state: 'detached' });
    await picture.click();
    await page.getByRole('button', { name: 'Forward 5 seconds' }).waitFor();
  });

  test('the fullscreen button puts the player in full screen; leaving it by the browser follows', async () => {
    const { page } = await openPlayer('Play free episode');
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
    await page.getByRole('button', { name: 'Video', exact: true }).click();
    await page.getByRole('button', { name: 'Fullscreen', exact: true }).click();
    await page.waitForFunction(() => !!document.fullscreenElement?.querySelector('video'));
    await page.getByRole('button', { name: 'Exit fullscreen' }).waitFor();
    // As the browser's own Escape does; then, once the panel has hidden, it is shown again.
    await page.evaluate(() => document.exitFullscreen());
    await page.waitForFunction(() => document.fullscreenElement === null);
    await page.getByRole('button', { name: 'Rewind 5 seconds' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Video', exact: true }).click();
    await page.getByRole('button', { name: 'Fullscreen', exact: true }).waitFor();
  });

  test('a portrait stream sets the aspect ratio below 1 and the picture is taller than wide', async () => {
    const { page } = await openPlayer('Play portrait episode');
    await page.getByText('Aspect ratio 0.5625').waitFor();
    const box = await page.getByRole('button', { name: 'Video', exact: true }).boundingBox();
    assert.ok(box && box.height > box.width, `the picture is ${box?.width} x ${box?.height}`);
  });

  for (const [road, setup] of [
    ['the browser’s own HLS', undefined],
    ['hls.js', withoutNativeHls],
  ] as const) {
    test(`an unreachable address gives the message, the back button stays (${road})`, async () => {
      const { page } = await openPlayer('Play unreachable stream', setup);
      await page.getByText("This video can't be played right now.").waitFor();
      assert.ok(await page.getByRole('button', { name: 'Back' }).isVisible());
      assert.equal(await page.getByLabel('Loading video').count(), 0);
    });
  }

  test('the information icon of an episode opens its description, the episode stays', async () => {
    const { page } = await openPlayer('Play free episode');
    await page.getByText('Episode 2', { exact: true }).waitFor();
    const about = page.getByRole('button', { name: /^About / }).nth(1);
    const title = (await about.getAttribute('aria-label'))!.replace(/^About /, '');
    await about.click();
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    // The second episode is locked: choosing it would have said so.
    assert.equal(await page.getByText('Locked episode').count(), 0);
  });
});
