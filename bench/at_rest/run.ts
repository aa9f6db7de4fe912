// What a screen costs while nothing moves: the main thread's busy time (CDP's TaskDuration) over
// 15 s of the home tab at rest, once its first cards, its pictures and the downloads that follow
// the first content are in, against the bare
// comparison app at rest, both served by the project's host from the builds of bench/bundle.
// Usage: node --import tsx bench/at_rest/run.ts [--no-build] [--out <dir>] [--result <file>]
// Target: Lumvo under 50 ms per 15 s. Asserts nothing.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { resolveBuildSettings } from '../../app.config';
import { startServer } from '../../backend/src/server';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { serveStatic } from '../../scripts/serve_static.mjs';
import { ms, saveFigures, type Figure } from '../result.mjs';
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
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    };
    const before = await busy();
    await page.waitForTimeout(REST_MS);
    return ((await busy()) - before) * 1000;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

async function main(): Promise<void> {
  const dirs = benchDirs();
  await buildBoth(dirs);
  const dataDir = mkdtempSync(join(tmpdir(), 'lumvo-bench-at-rest-'));
  const backend = await startServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    otpCode: '123456',
    paymentConfirmMs: 500,
    signingSecret: randomBytes(24).toString('hex'),
    logger: false,
  });
  const builtFor = resolveBuildSettings(process.env).apiBaseUrl;
  const lumvo = await serveStatic(dirs.lumvo, 0, { rewrite: { from: builtFor, to: backend.url } });
  const bare = await serveStatic(dirs.bare);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const answer = await fetch(
      `${backend.url}/playlist?skip=0&size=1&order_by=DESC&sort_by=created_at`,
    );
    const [course] = ((await answer.json()) as { data: { title: string }[] }).data;
    const lumvoRuns: number[] = [];
    const bareRuns: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      lumvoRuns.push(await busyAtRest(browser, lumvo.url, course!.title));
      bareRuns.push(await busyAtRest(browser, bare.url, 'Home'));
    }
    const lumvoMs = median(lumvoRuns);
    const bareMs = median(bareRuns);
    console.log(
      `at rest for 15 s: Lumvo ${lumvoRuns.map(ms).join(', ')}; bare ${bareRuns.map(ms).join(', ')}`,
    );
    const figures: Figure[] = [
      {
        figure: `Home tab at rest, main-thread time per 15 s (median of ${RUNS}; bare app’s)`,
        measured: `${ms(lumvoMs)} (${ms(bareMs)})`,
        target: `< ${ms(TARGET_MS)}`,
        met: lumvoMs < TARGET_MS,
      },
    ];
    saveFigures(figures);
  } finally {
    await browser.close();
    lumvo.server.close();
    bare.server.close();
    await backend.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
