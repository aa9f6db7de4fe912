// Playback against a bare `<video>` page (one element playing the demo backend's HLS stream,
// nothing else), both served by the project's host:
// (a) on DevTools' Fast 3G preset, Lumvo from the tap on the home list's first card to its
//     video's first frame, against the bare page from its navigation to its first frame;
// (b) unthrottled, the main thread's busy time (CDP's TaskDuration) over PLAY_MS of playback from
//     the first frame, the controls left alone (the demo stream lasts 12 s, so both measure the
//     same 10 s of it).
// Medians of RUNS, the two pages alternating, each in a fresh browser context. Chromium is told
// to let videos start without a gesture, so both pages play as a tap would let them.
// Usage: node --import tsx bench/playback/run.ts [--no-build] [--out <dir>] [--result <file>]
// (PLAYBACK_RUNS=<n> for another number of runs).
// Targets: (a) at most 1.5 × the bare page; (b) at most 3 × the bare page. Asserts nothing.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from '../../scripts/chromium.mjs';
import { serveStatic } from '../../scripts/serve_static.mjs';
import { mainThreadBusyMs, NETWORKS } from '../devtools';
import { ms, saveFigures } from '../result.mjs';
import { serveApps } from '../served_apps';
import { benchDirs, buildBoth } from '../web_builds.mjs';

const RUNS = Number(process.env.PLAYBACK_RUNS ?? 5);
const PLAY_MS = 10_000;
const TIMEOUT_MS = 120_000;
const TARGET_FRAME_RATIO = 1.5;
const TARGET_BUSY_RATIO = 3;

// Runs in the page: stamps the first press, and the first frame any <video> presents (the app
// may insert one inside a subtree it adds, so every mutation looks for new ones).
const probe = () => {
  const w = window as unknown as { __pressAt?: number; __frameAt?: number };
  document.addEventListener('pointerdown', () => (w.__pressAt ??= performance.now()), true);
  const watched = new WeakSet<HTMLVideoElement>();
  new MutationObserver(() => {
    for (const video of document.querySelectorAll('video')) {
      if (watched.has(video)) continue;
      watched.add(video);
      video.requestVideoFrameCallback(() => (w.__frameAt ??= performance.now()));
    }
  }).observe(document, { childList: true, subtree: true });
};

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

interface Run {
  /** Tap (Lumvo) or navigation (bare page) to the first frame, on Fast 3G. */
  firstFrameMs: number;
  /** Main-thread busy time over PLAY_MS of playback. */
  busyMs: number;
}

/** One page from load to PLAY_MS of playback; `start` does what leads to the video. */
async function measure(browser: Browser, start: (page: Page) => Promise<void>): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    // Playwright's polled waits evaluate their predicate, which the app's policy forbids.
    bypassCSP: true,
    // The emulated link slows the page's own requests only: once the app's service worker
    // controls the page, the code it fetches for it would come at full speed.
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(probe);
    await cdp.send('Network.enable');
    await cdp.send('Performance.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      ...NETWORKS['Fast 3G'],
    });
    await start(page);
    await page.waitForFunction(
      () => (window as { __frameAt?: number }).__frameAt !== undefined,
      null,
      { timeout: TIMEOUT_MS, polling: 50 },
    );
    const firstFrameMs = await page.evaluate(() => {
      const w = window as unknown as { __pressAt?: number; __frameAt: number };
      return w.__frameAt - (w.__pressAt ?? 0);
    });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const before = await mainThreadBusyMs(cdp);
    await page.waitForTimeout(PLAY_MS);
    const busyMs = (await mainThreadBusyMs(cdp)) - before;
    const playing = await page.evaluate(() => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > 0;
    });
    if (!playing) throw new Error('the video was not playing through the measured time');
    return { firstFrameMs, busyMs };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const dirs = benchDirs();
  await buildBoth(dirs);
  const apps = await serveApps(dirs);
  const bareDir = mkdtempSync(join(tmpdir(), 'lumvo-bare-video-'));
  // Its own browser: the one of serveApps starts without the autoplay setting.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const stream = `${apps.api}/static/streams/landscape/hls/index.m3u8`;
    writeFileSync(
      join(bareDir, 'index.html'),
      `<!doctype html><html><body style="margin:0"><video src="${stream}" autoplay playsinline style="width:100%"></video></body></html>\n`,
    );
    const bare = await serveStatic(bareDir);
    const course = await apps.firstCourse();
    const lumvoRuns: Run[] = [];
    const bareRuns: Run[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        lumvoRuns.push(
          await measure(browser, async (page) => {
            await page.goto(apps.lumvo.url);
            const card = page.getByRole('button', { name: course, exact: true }).first();
            await card.waitFor({ timeout: TIMEOUT_MS });
            await card.click();
          }),
        );
        bareRuns.push(await measure(browser, (page) => page.goto(bare.url).then(() => {})));
      }
    } finally {
      bare.server.close();
    }
    const med = (runs: Run[], key: keyof Run) => median(runs.map((r) => r[key]));
    const frame = { lumvo: med(lumvoRuns, 'firstFrameMs'), bare: med(bareRuns, 'firstFrameMs') };
    const busy = { lumvo: med(lumvoRuns, 'busyMs'), bare: med(bareRuns, 'busyMs') };
    for (const [name, runs] of [
      ['Lumvo', lumvoRuns],
      ['bare <video> page', bareRuns],
    ] as const) {
      console.log(
        `${name}: first frame ${runs.map((r) => ms(r.firstFrameMs)).join(', ')}; ` +
          `busy over ${ms(PLAY_MS)} of playback ${runs.map((r) => ms(r.busyMs)).join(', ')}`,
      );
    }
    const frameRatio = frame.lumvo / frame.bare;
    const busyRatio = busy.lumvo / Math.max(busy.bare, 1);
    saveFigures([
      {
        figure: `Tap on a card → first video frame, Fast 3G / a bare <video> page’s load → first frame (medians of ${RUNS})`,
        measured: `${frameRatio.toFixed(2)} × (${ms(frame.lumvo)} / ${ms(frame.bare)})`,
        target: `≤ ${TARGET_FRAME_RATIO} ×`,
        met: frameRatio <= TARGET_FRAME_RATIO,
      },
      {
        figure: `Main-thread time over ${PLAY_MS / 1000} s of playback / a bare <video> page’s (medians of ${RUNS})`,
        measured: `${busyRatio.toFixed(2)} × (${ms(busy.lumvo)} / ${ms(busy.bare)})`,
        target: `≤ ${TARGET_BUSY_RATIO} ×`,
        met: busyRatio <= TARGET_BUSY_RATIO,
      },
    ]);
  } finally {
    await browser.close();
    await apps.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
