// A new visitor's first load on a slow network, in headless Chromium with Chrome's network
// emulation (CDP), both builds served compressed by the project's static host:
// (a) the bytes (as sent, compressed) of every response before the home list's first course
//     card, against what the bare comparison app moves before its first text, both built in the
//     same run;
// (b) the first course card and the "Home" tab, medians of 5 cold loads on Fast 3G and on Slow 3G
//     (Chrome DevTools' own presets), against the bare app's first text, the two apps' loads
//     alternating so that both meet the machine in the same state;
// (c) the course page opened from that card, to its first video frame, on Fast 3G;
// (d) a repeat visit in the same browser: the app's code, fonts and pictures the host still sent.
// Usage: node --import tsx bench/first_load/run.ts [--no-build] [--out <dir>] [--result <file>]
// Targets: (a) at most 1.45 ×; (b) the card at most 1.5 × the bare app's text on each network,
// "Home" before it; (c) under 3.0 s; (d) none. Asserts nothing.

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { NETWORKS } from '../devtools';
import { kb, ms, saveFigures, type Figure } from '../result.mjs';
import { serveApps, type HostAnswer } from '../served_apps';
import { benchDirs, buildBoth } from '../web_builds.mjs';

const LOADS = 5;
const TARGET_RATIO = 1.45;
const TARGET_CARD_RATIO = 1.5;
const TIMEOUT_MS = 120_000;

type Network = keyof typeof NETWORKS;
const TARGET_COURSE_MS = 3000;

/** The app's own code, fonts and pictures as the host serves them (the worker itself aside). */
const APP_ASSET = /^\/(?!sw\.js$).*\.(js|ttf|woff2?|png|jpe?g|svg|ico)$/;

interface Marks {
  /** The frame after "Home" (the tab, or the bare app's text) entered the page. */
  home?: number;
  /** The frame after the first course card entered the page (Lumvo). */
  card?: number;
  /** Every response whose last byte came before the first content (card, or the bare text). */
  before?: string[];
  press?: number;
  frame?: number;
}

// Runs in the page: stamps the frame after each landmark first appears, the responses that had
// arrived by the first content, the press that opens a course and its video's first frame.
// Plain script text: what the TypeScript loader adds to named functions does not exist there.
const probe = (cardLabel: string | null) => `(() => {
  const cardLabel = ${JSON.stringify(cardLabel)};
  const marks = {};
  window.__marks = marks;
  const arrived = () => {
    const by = performance.now();
    const responses = performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd <= by)
      .map((e) => e.name);
    marks.before = [performance.getEntriesByType('navigation')[0].name, ...responses];
  };
  const stamp = (name, then) => {
    if (marks[name] !== undefined) return;
    marks[name] = -1;
    requestAnimationFrame(() => {
      marks[name] = performance.now();
      if (then) then();
    });
  };
  const homeShown = () =>
    cardLabel === null
      ? [...document.querySelectorAll('div')].some((d) => d.textContent === 'Home')
      : document.querySelector('[role="tab"][aria-label="Home"]') !== null;
  const cardShown = () =>
    document.querySelector('[role="button"][aria-label=' + JSON.stringify(cardLabel) + ']') !== null;
  new MutationObserver((changes) => {
    if (homeShown()) stamp('home', cardLabel === null ? arrived : undefined);
    if (cardLabel !== null && cardShown()) stamp('card', arrived);
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node instanceof HTMLVideoElement) {
          node.requestVideoFrameCallback(() => (marks.frame ??= performance.now()));
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('pointerdown', () => (marks.press ??= performance.now()), true);
})();`;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return (s[(s.length - 1) >> 1]! + s[s.length >> 1]!) / 2;
};

/** A page whose responses' bytes as sent (CDP's encoded length, headers included) are counted. */
async function measuredPage(context: BrowserContext, network: Network | null) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const urls = new Map<string, string>();
  const bytes = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
  cdp.on('Network.loadingFinished', (e) => {
    const url = urls.get(e.requestId);
    if (url) bytes.set(url, (bytes.get(url) ?? 0) + e.encodedDataLength);
  });
  await cdp.send('Network.enable');
  if (network) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...NETWORKS[network] });
  }
  const bytesOf = (list: string[]) => list.map((url) => [url, bytes.get(url) ?? 0] as const);
  return { page, bytesOf };
}

const marksOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);

async function waitFor(page: Page, what: string, test: string | (() => boolean)) {
  await page
    .waitForFunction(test, null, { timeout: TIMEOUT_MS, polling: 50 })
    .catch((error: Error) => {
      throw new Error(`${what} never came: ${error.message}`);
    });
}

interface Load {
  home: number;
  content: number;
  bytes: number;
  responses: number;
  /** The responses before the first content and their bytes. */
  parts: (readonly [string, number])[];
  course?: number;
  connection?: string;
}

/** One cold load (a fresh browser context) on `network`; with `openCourse` the card is opened. */
async function coldLoad(
  browser: Browser,
  url: string,
  network: Network,
  cardLabel: string | null,
  openCourse = false,
): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    // Playwright's polled waits evaluate their predicate, which the page's policy forbids.
    bypassCSP: true,
  });
  try {
    const { page, bytesOf } = await measuredPage(context, network);
    await page.addInitScript({ content: probe(cardLabel) });
    await page.goto(url + '/', { timeout: TIMEOUT_MS });
    const content = cardLabel === null ? 'home' : 'card';
    await waitFor(
      page,
      `the ${content}`,
      `(window.__marks.${content} ?? -1) > 0 && window.__marks.before !== undefined`,
    );
    const marks = await marksOf(page);
    const parts = bytesOf(marks.before!);
    const load: Load = {
      home: marks.home!,
      content: marks[content]!,
      bytes: parts.reduce((sum, [, n]) => sum + n, 0),
      parts,
      responses: marks.before!.length,
      connection: await page.evaluate(
        () => (navigator as { connection?: { effectiveType?: string } }).connection?.effectiveType,
      ),
    };
    if (openCourse && cardLabel !== null) {
      await page.getByRole('button', { name: cardLabel, exact: true }).click();
      await waitFor(page, 'the first video frame', () => {
        const m = (window as unknown as { __marks: Marks }).__marks;
        return m.frame !== undefined && m.press !== undefined;
      });
      const after = await marksOf(page);
      load.course = after.frame! - after.press!;
    }
    return load;
  } finally {
    await context.close();
  }
}

/**
 * A first visit, then a second in the same browser context (no emulation: it is about what is
 * fetched, not when): the app's assets the host sent for the second, by path.
 */
async function repeatVisit(
  browser: Browser,
  url: string,
  cardLabel: string,
  hostAnswers: HostAnswer[],
): Promise<{ assets: string[]; workerInControl: boolean }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    // Playwright's polled waits evaluate their predicate, which the page's policy forbids.
    bypassCSP: true,
  });
  try {
    const first = await context.newPage();
    const onDemand = first.waitForResponse((r) => /\/on_demand-[0-9a-f]+\.js$/.test(r.url()), {
      timeout: TIMEOUT_MS,
    });
    await first.goto(url + '/');
    await first.getByRole('button', { name: cardLabel, exact: true }).waitFor();
    await onDemand;
    const workerInControl = await first
      .waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 20_000 })
      .then(
        () => true,
        () => false,
      );
    const from = hostAnswers.length;
    const second = await context.newPage();
    await second.goto(url + '/');
    await second.getByRole('button', { name: cardLabel, exact: true }).waitFor();
    // What the page asks for in the background after the card (the on-demand code) counts too.
    await second.waitForLoadState('networkidle');
    const assets = hostAnswers
      .slice(from)
      .filter((a) => a.status !== 304 && APP_ASSET.test(a.path))
      .map((a) => a.path);
    return { assets, workerInControl };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const dirs = benchDirs();
  await buildBoth(dirs);
  const apps = await serveApps(dirs);
  const { browser, lumvo, bare, hostAnswers } = apps;
  const figures: Figure[] = [];
  try {
    const cardLabel = await apps.firstCourse();
    // The host compresses each file once, on its first request: not part of any load.
    for (const served of [lumvo, bare]) {
      await coldLoad(browser, served.url, 'Fast 3G', served === lumvo ? cardLabel : null);
    }

    const runs: Record<string, Load[]> = {};
    const both = [
      ['bare', bare, null],
      ['lumvo', lumvo, cardLabel],
    ] as const;
    for (const network of Object.keys(NETWORKS) as Network[]) {
      // Alternating the two apps' loads: a machine that slows down meanwhile slows both.
      for (let i = 0; i < LOADS; i++) {
        for (const [app, served, label] of both) {
          const load = await coldLoad(
            browser,
            served.url,
            network,
            label,
            app === 'lumvo' && network === 'Fast 3G',
          );
          (runs[`${app} ${network}`] ??= []).push(load);
        }
      }
      for (const [app] of both) {
        const loads = runs[`${app} ${network}`]!;
        const m = (key: keyof Load) => median(loads.map((l) => l[key] as number));
        console.log(
          `${app} on ${network} (navigator.connection: ${loads[0]!.connection ?? 'none'}): ` +
            `"Home" ${ms(m('home'))}, first ${app === 'bare' ? 'text' : 'card'} ${ms(m('content'))}, ` +
            `${kb(m('bytes'))} in ${m('responses')} responses before it` +
            (app === 'lumvo' && network === 'Fast 3G' ? `, course page ${ms(m('course'))}` : ''),
        );
      }
    }
    for (const app of ['bare', 'lumvo']) {
      console.log(`what ${app} moved before its first content (first Fast 3G load):`);
      for (const [url, n] of runs[`${app} Fast 3G`]![0]!.parts) {
        console.log(`  ${kb(n).padStart(9)}  ${url.replace(/^http:\/\/127\.0\.0\.1:\d+/, '')}`);
      }
    }
    const med = (run: string, key: keyof Load) => median(runs[run]!.map((l) => l[key] as number));

    const lumvoBytes = med('lumvo Fast 3G', 'bytes');
    const bareBytes = med('bare Fast 3G', 'bytes');
    const ratio = lumvoBytes / bareBytes;
    figures.push({
      figure: 'Compressed bytes before the first course card / bare app’s before its first text',
      measured:
        `${ratio.toFixed(2)} × (${kb(lumvoBytes)} in ${med('lumvo Fast 3G', 'responses')} ` +
        `responses / ${kb(bareBytes)} in ${med('bare Fast 3G', 'responses')})`,
      target: `≤ ${TARGET_RATIO} ×`,
      met: ratio <= TARGET_RATIO,
    });
    for (const network of Object.keys(NETWORKS) as Network[]) {
      const run = `lumvo ${network}`;
      const card = med(run, 'content');
      const home = med(run, 'home');
      const bareText = med(`bare ${network}`, 'content');
      const cardRatio = card / bareText;
      figures.push({
        figure: `First course card / bare app’s first text, ${network} (medians of ${LOADS} cold loads)`,
        measured: `${cardRatio.toFixed(2)} × (${ms(card)}, "Home" at ${ms(home)} / ${ms(bareText)})`,
        target: `≤ ${TARGET_CARD_RATIO} ×, "Home" earlier`,
        met: cardRatio <= TARGET_CARD_RATIO && home < card,
      });
    }
    const courseMs = med('lumvo Fast 3G', 'course');
    figures.push({
      figure: 'Course page from a card to its first video frame on Fast 3G',
      measured: ms(courseMs),
      target: `< ${ms(TARGET_COURSE_MS)}`,
      met: courseMs < TARGET_COURSE_MS,
    });

    const repeat = await repeatVisit(browser, lumvo.url, cardLabel, hostAnswers);
    console.log(
      `repeat visit: service worker in control ${repeat.workerInControl}; ` +
        `app files from the host: ${repeat.assets.length ? repeat.assets.join(', ') : 'none'}`,
    );
    figures.push({
      figure: 'Repeat visit: app JavaScript, fonts and pictures fetched over the network',
      measured: `${repeat.assets.length}`,
      target: '0',
      met: repeat.assets.length === 0,
    });
    saveFigures(figures);
  } finally {
    await apps.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
