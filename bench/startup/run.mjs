// Median over 10 cold loads in headless Chromium of (a) the splash's first paint from navigation
// start and (b) the time from that paint to the dashboard shown.
// Usage: node bench/startup/run.mjs [--no-build]   Targets: (a) under 400 ms, (b) under 1,150 ms.
import { chromium } from 'playwright-core';

import { chromiumPath } from '../../e2e/support/chromium.mjs';
import { expoExport } from '../../scripts/run_steps.mjs';
import { serveStatic } from '../../scripts/serve_static.mjs';

const OUT = 'dist/bench-web';
const LOADS = 10;
if (!process.argv.includes('--no-build')) {
  await expoExport(['web'], OUT);
}

// Stamps the frame after each landmark first appears.
const probe = () => {
  const marks = {};
  window.__marks = marks;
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

const { server, url } = await serveStatic(OUT);
const browser = await chromium.launch({ executablePath: chromiumPath() });
const paint = [];
const toDashboard = [];
try {
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(probe);
    await page.goto(url + '/');
    await page.waitForFunction(() => window.__marks?.dashboard > 0, null, { timeout: 15000 });
    const marks = await page.evaluate(() => window.__marks);
    paint.push(marks.splash);
    toDashboard.push(marks.dashboard - marks.splash);
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
console.log(
  `(a) splash first paint: median ${median(paint).toFixed(0)} ms over ${LOADS} cold loads (target < 400 ms)`,
);
console.log(
  `(b) splash to dashboard: median ${median(toDashboard).toFixed(0)} ms (target < 1150 ms)`,
);
