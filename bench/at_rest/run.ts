// What a screen costs while nothing moves: the main thread's busy time (CDP's TaskDuration) over
// 15 s of the home tab at rest, once its first cards, its pictures and the downloads that follow
// the first content are in, against the bare
// comparison app at rest, both served by the project's host from the builds of bench/bundle.
// Usage: node --import tsx bench/at_rest/run.ts [--no-build] [--out <dir>] [--result <file>]
// Target: Lumvo under 50 ms per 15 s. Asserts nothing.

import type { Browser } from 'playwright-core';

import { mainThreadBusyMs } from '../devtools';
import { ms, saveFigures, type Figure } from '../result.mjs';
import { serveApps } from '../served_apps';
import { benchDirs, buildBoth } from '../web_builds.mjs';

const REST_MS = 15_000;
const SETTLE_MS = 5_000;
const TARGET_MS = 50;
const RUNS = 3;

/** The main thread's busy time while `page` stays as it is for REST_MS after `ready`. */
async function busyAtRest(browser: Browser, url: string, ready: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url);
    await page.getByText(ready, { exact: true }).first().waitFor({ timeout: 60_000 });
    // The pictures of the first screen, then the one-off downloads that wait for the first
    // content (the service worker's install, the on-demand code fetched when idle) are over:
    // what is measured is what goes on for as long as the screen rests.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(SETTLE_MS);
    const before = await mainThreadBusyMs(cdp);
    await page.waitForTimeout(REST_MS);
    return (await mainThreadBusyMs(cdp)) - before;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

async function main(): Promise<void> {
  const dirs = benchDirs();
  await buildBoth(dirs);
  const apps = await serveApps(dirs);
  try {
    const course = await apps.firstCourse();
    const lumvoRuns: number[] = [];
    const bareRuns: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      lumvoRuns.push(await busyAtRest(apps.browser, apps.lumvo.url, course));
      bareRuns.push(await busyAtRest(apps.browser, apps.bare.url, 'Home'));
    }
    const lumvoMs = median(lumvoRuns);
    const bareMs = median(bareRuns);
    console.log(
      `at rest for 15 s: Lumvo ${lumvoRuns.map(ms).join(', ')}; bare ${bareRuns.map(ms).join(', ')}`,
    );
    saveFigures([
      {
        figure: `Home tab at rest, main-thread time per 15 s (median of ${RUNS}; bare app’s)`,
        measured: `${ms(lumvoMs)} (${ms(bareMs)})`,
        target: `< ${ms(TARGET_MS)}`,
        met: lumvoMs < TARGET_MS,
      },
    ] satisfies Figure[]);
  } finally {
    await apps.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
