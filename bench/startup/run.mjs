// Start-up in headless Chromium, medians over 10 cold loads (a fresh browser context each): the
// bare comparison app's first contentful paint (built in the same run from the same node_modules),
// Lumvo's first paint of the splash, their ratio, and the time from the splash's first paint to
// the dashboard.
// Usage: node bench/startup/run.mjs [--no-build] [--out <dir>] [--result <file>]
// Targets: the splash's first paint at most 1.3 × the bare app's first contentful paint; the
// dashboard under 1,150 ms after it. Asserts nothing.
import { chromium } from 'playwright-core';

import { chromiumPath } from '../../scripts/chromium.mjs';
import { serveStatic } from '../../scripts/serve_static.mjs';
import { ms, saveFigures } from '../result.mjs';
import { benchDirs, buildBoth } from '../web_builds.mjs';

const LOADS = 10;
const TARGET_RATIO = 1.3;
const TARGET_DASHBOARD_MS = 1150;
const dirs = benchDirs();
await buildBoth(dirs);

// Records the first contentful paint, the long tasks, when the page's root first holds what the
// app rendered and when the splash enters the page, and stamps the frame after each landmark
// first appears.
const probe = () => {
  const SPLASH = '[role="img"][aria-label="Lumvo"]';
  const marks = { longTasks: [] };
  window.__marks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const seen = (name, selector) => {
    if (marks[name] === undefined && document.querySelector(selector)) {
      marks[name] = -1;
      requestAnimationFrame(() => (marks[name] = performance.now()));
    }
  };
  new MutationObserver(() => {
    if (marks.rendered === undefined && document.getElementById('root')?.firstChild) {
      marks.rendered = performance.now();
    }
    if (marks.splashMounted === undefined && document.querySelector(SPLASH)) {
      marks.splashMounted = performance.now();
    }
    seen('splash', SPLASH);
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
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        // Playwright's polled waits evaluate their predicate, which the page's policy forbids.
        bypassCSP: true,
      });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.addInitScript(probe);
      await page.goto(url + '/');
      await page.waitForFunction(ready).catch((error) => {
        const cause = errors.length ? `page errors: ${errors.join('; ')}` : error.message;
        throw new Error(`${dir} did not finish starting (${cause})`);
      });
      loads.push(
        await page.evaluate(() => {
          const marks = window.__marks;
          const resources = performance.getEntriesByType('resource');
          // When the bundle (the page's one script) had arrived; running it is what follows.
          const script = resources.find((e) => /\.js$/.test(e.name));
          // The pictures that arrived before the first contentful paint (what it may wait for).
          const pictures = resources
            .filter((e) => /\.(svg|png|jpe?g|webp)$/.test(e.name) && e.responseEnd <= marks.fcp)
            .map((e) => e.responseEnd);
          const busy = marks.longTasks
            .filter(([start]) => start < marks.fcp)
            .reduce((sum, [, duration]) => sum + duration, 0);
          return {
            ...marks,
            fetched: script?.responseEnd ?? NaN,
            pictures: pictures.length ? Math.max(...pictures) : NaN,
            busy,
          };
        }),
      );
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
    () => window.__marks.fcp > 0 && window.__marks.splash > 0 && window.__marks.dashboard > 0,
  );
} finally {
  await browser.close();
}

// The splash is drawn in the frame after it enters the page, or with the first contentful paint
// when that comes later (the paint of that frame is then the splash's).
const splashPaint = (m) => Math.max(m.fcp, m.splash);
const bareFcp = median(bare.map((m) => m.fcp));
const lumvoFcp = median(lumvo.map((m) => m.fcp));
const lumvoSplash = median(lumvo.map(splashPaint));
const toDashboard = median(lumvo.map((m) => m.dashboard - splashPaint(m)));
const ratio = lumvoSplash / bareFcp;
// Where the time goes before the first paint: the bundle arrives, the main thread is busy with
// long tasks (running it), what is painted enters the page, the pictures it shows arrive.
const phases = (loads, mounted, paint) => {
  const at = (key) => {
    const known = loads.map((m) => m[key]).filter(Number.isFinite);
    return known.length ? median(known) : NaN;
  };
  const pictures = at('pictures');
  return [
    `bundle fetched ${ms(at('fetched'))}`,
    `long tasks ${ms(at('busy'))}`,
    `${mounted[1]} ${ms(at(mounted[0]))}`,
    ...(Number.isNaN(pictures) ? [] : [`its pictures fetched ${ms(pictures)}`]),
    `painted ${ms(paint)}`,
  ].join(', ');
};
const barePhases = phases(bare, ['rendered', 'first render'], bareFcp);
const lumvoPhases = phases(lumvo, ['splashMounted', 'splash in the page'], lumvoSplash);
console.log(`medians of ${LOADS} cold loads:`);
console.log(`  bare app first contentful paint   ${ms(bareFcp)}`);
console.log(`  Lumvo first contentful paint      ${ms(lumvoFcp)}`);
console.log(`  Lumvo splash first paint          ${ms(lumvoSplash)}`);
console.log(
  `  ratio splash / bare app:          ${ratio.toFixed(2)} (target at most ${TARGET_RATIO})`,
);
console.log(`  bare app: ${barePhases}`);
console.log(`  Lumvo:    ${lumvoPhases}`);
console.log(
  `  splash first paint to dashboard   ${ms(toDashboard)} (target under ${ms(TARGET_DASHBOARD_MS)})`,
);

saveFigures([
  {
    figure: 'First paint of the splash / bare app’s first contentful paint',
    measured: `${ratio.toFixed(2)} × (${ms(lumvoSplash)} / ${ms(bareFcp)})`,
    target: `≤ ${TARGET_RATIO} ×`,
    met: ratio <= TARGET_RATIO,
  },
  ...[
    ['bare app', barePhases],
    ['Lumvo', lumvoPhases],
  ].map(([app, phases]) => ({
    figure: `Start-up, ${app} (medians)`,
    measured: phases,
    target: '',
    met: null,
  })),
  {
    figure: 'Dashboard after the splash’s first paint',
    measured: ms(toDashboard),
    target: `< ${ms(TARGET_DASHBOARD_MS)}`,
    met: toDashboard < TARGET_DASHBOARD_MS,
  },
]);
