// Start-up in headless Chromium, median over 10 cold loads (a fresh browser context each):
// first contentful paint of Lumvo and of the bare comparison app, built in the same run from the
// same node_modules, and their ratio; then Lumvo's splash paint and the time from the splash to
// the dashboard.
// Usage: node bench/startup/run.mjs [--no-build] [--out <dir>]
// Targets: Lumvo's first paint at most 1.3 × the bare app's; splash to dashboard under 1,150 ms.
import { chromium } from 'playwright-core';

import { chromiumPath } from '../../scripts/chromium.mjs';
import { serveStatic } from '../../scripts/serve_static.mjs';
import { benchDirs, buildBoth } from '../web_builds.mjs';

const LOADS = 10;
const dirs = benchDirs();
await buildBoth(dirs);

// Records the first contentful paint and stamps the frame after each landmark first appears.
const probe = () => {
  const marks = {};
  window.__marks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const seen = (name, selector) => {
    if (marks[name] === undefined && document.querySelector(selector)) {
      marks[name] = -1;
      requestAnimationFrame(() => (marks[name] = performance.now()));
    }
  };
  new MutationObserver(() => {
    seen('splash', '[role="img"][aria-label="Lumvo"]');
    seen('dashboard', '[role="tab"][aria-label="Home"]');
  }).observe(document, { childList: true, subtree: true });
};

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return (s[(s.length - 1) >> 1] + s[s.length >> 1]) / 2;
};

/** The marks of LOADS cold loads of the build in `dir`, each taken once `ready` holds. */
async function coldLoads(browser, dir, ready) {
  const { server, url } = await serveStatic(dir);
  const loads = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.addInitScript(probe);
      await page.goto(url + '/');
      await page.waitForFunction(ready).catch((error) => {
        const cause = errors.length ? `page errors: ${errors.join('; ')}` : error.message;
        throw new Error(`${dir} did not finish starting (${cause})`);
      });
      loads.push(await page.evaluate(() => window.__marks));
      await context.close();
    }
  } finally {
    server.close();
  }
  return loads;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
let bare;
let lumvo;
try {
  bare = await coldLoads(browser, dirs.bare, () => window.__marks.fcp > 0);
  lumvo = await coldLoads(
    browser,
    dirs.lumvo,
    () => window.__marks.fcp > 0 && window.__marks.dashboard > 0,
  );
} finally {
  await browser.close();
}

const ms = (x) => `${x.toFixed(0)} ms`;
const bareFcp = median(bare.map((m) => m.fcp));
const lumvoFcp = median(lumvo.map((m) => m.fcp));
const ratio = lumvoFcp / bareFcp;
console.log(`first contentful paint, median of ${LOADS} cold loads:`);
console.log(`  bare app ${ms(bareFcp)}`);
console.log(`  Lumvo    ${ms(lumvoFcp)}`);
console.log(
  `  ratio Lumvo / bare app: ${ratio.toFixed(2)} (target at most 1.3: ${ratio <= 1.3 ? 'met' : 'MISSED'})`,
);
console.log(`Lumvo splash drawn: median ${ms(median(lumvo.map((m) => m.splash)))}`);
console.log(
  `Lumvo splash to dashboard: median ${ms(median(lumvo.map((m) => m.dashboard - m.splash)))} (target under 1150 ms)`,
);
