// The home list over a long catalog, in headless Chromium: the demo backend seeded with 1,000
// extra playlists (LUMVO_SEED_EXTRA_PLAYLISTS), the home tab scrolled to its end page by page.
// Prints, for a phone, a tablet and a desktop window, the time per page append and, after 10 and
// after 1,000 playlists, the cards mounted and the JS heap. Targets, in each size: cards at 1,000
// within 2 × those at 10; heap under 80 MB. Asserts nothing.
//   node --import tsx bench/list/run.ts [--no-build] [--out <dir>] [--result <file>]
import type { Browser, Page } from 'playwright-core';

import { buildForOwnBackend, startOwnBackendApp } from '../own_backend_build';
import { saveFigures } from '../result.mjs';

const EXTRA = 1000;
const TARGET_HEAP_MB = 80;
const PAGE_TIMEOUT_MS = 15_000;

// Runs in the page: the home list's scroll element and what it holds.
const LIST = '[data-testid="home-list"]';
const CARD = '[aria-label="More options"]';

/** One animation frame of the page. */
const frame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** The cards mounted once the list has stopped drawing (the count is steady for 10 frames). */
async function mountedRows(page: Page): Promise<number> {
  let count = -1;
  for (let steady = 0; steady < 10;) {
    const now = await page.locator(CARD).count();
    steady = now === count ? steady + 1 : 0;
    count = now;
    await frame(page);
  }
  return count;
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

/**
 * The home list's page answers by their `skip`, from the page's start: a tall window asks for
 * more than one page before anything is scrolled.
 */
function pageAnswers(page: Page): Map<number, Promise<{ data: { title: string }[] }>> {
  const answers = new Map<number, Promise<{ data: { title: string }[] }>>();
  page.on('response', (r) => {
    if (!r.url().includes('/playlist?')) return;
    answers.set(Number(new URL(r.url()).searchParams.get('skip')), r.json());
  });
  return answers;
}

/**
 * Scrolls to the end until the list has asked for the page at `skip`, then waits until that
 * page's first card is drawn; answers the time from the first scroll.
 */
async function appendPage(
  page: Page,
  answers: ReturnType<typeof pageAnswers>,
  skip: number,
): Promise<number> {
  const started = performance.now();
  // The end moves while rows are drawn, so one scroll may stop short of it.
  while (!answers.has(skip)) {
    if (performance.now() - started > PAGE_TIMEOUT_MS) throw new Error(`no page at ${skip}`);
    await page.$eval(LIST, (list) => (list.scrollTop = list.scrollHeight));
    await frame(page);
  }
  const { data } = await answers.get(skip)!;
  await page
    .getByRole('button', { name: data[0]!.title, exact: true })
    .waitFor({ state: 'attached', timeout: PAGE_TIMEOUT_MS });
  return performance.now() - started;
}

const percentile = (xs: number[], p: number) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
};

interface Mounted {
  rows: number;
  heap: number;
}

interface ListRun {
  at10: Mounted;
  at1000: Mounted;
  atEnd: Mounted;
  times: number[];
}

/** The three screen sizes the grid lays out for: one, two and three or four cards a row. */
const SIZES = {
  phone: { width: 390, height: 844 },
  tablet: { width: 820, height: 1180 },
  desktop: { width: 1440, height: 900 },
} as const;

/** Opens the home tab in a fresh page of `size` and scrolls it to the catalog's end. */
async function scrollHome(
  browser: Browser,
  url: string,
  size: { width: number; height: number },
  total: number,
): Promise<ListRun> {
  const page = await browser.newPage({ viewport: size });
  const answers = pageAnswers(page);
  try {
    await page.goto(url + '/');
    await page.locator(CARD).first().waitFor({ timeout: 30_000 });
    const at10 = { rows: await mountedRows(page), heap: await heapMb(page) };
    const times: number[] = [];
    let at1000 = at10;
    for (let loaded = 10; loaded < total; loaded += 10) {
      times.push(await appendPage(page, answers, loaded));
      if (loaded + 10 >= 1000 && at1000 === at10) {
        at1000 = { rows: await mountedRows(page), heap: await heapMb(page) };
      }
    }
    return {
      at10,
      at1000,
      atEnd: { rows: await mountedRows(page), heap: await heapMb(page) },
      times,
    };
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const app = await startOwnBackendApp(await buildForOwnBackend('list', process.argv), {
    LUMVO_SEED_EXTRA_PLAYLISTS: String(EXTRA),
    LOG_LEVEL: 'warn',
  });
  const { browser, url } = app;
  try {
    const first = await (await fetch(`${app.api}/playlist?skip=0&size=10`)).json();
    const total: number = first.total;
    console.log(
      `catalog: ${total} playlists (${EXTRA} generated), ${Math.ceil(total / 10)} pages of 10`,
    );
    const figures = [];
    for (const [name, size] of Object.entries(SIZES)) {
      const { at10, at1000, atEnd, times } = await scrollHome(browser, url, size, total);
      console.log(
        `${name} (${size.width} × ${size.height}): page append (scroll to the end → first new card drawn): ` +
          `median ${percentile(times, 50).toFixed(0)} ms, p95 ${percentile(times, 95).toFixed(0)} ms, ` +
          `max ${Math.max(...times).toFixed(0)} ms over ${times.length} pages`,
      );
      const line = (label: string, m: Mounted) =>
        console.log(`  ${label}: ${m.rows} cards mounted, JS heap ${m.heap.toFixed(1)} MB`);
      line('at 10 playlists', at10);
      line('at 1,000 playlists', at1000);
      line(`at ${total} playlists (the end)`, atEnd);
      figures.push(
        {
          figure: `Home list cards mounted at 1,000 courses, ${name}`,
          measured: `${at1000.rows} (${at10.rows} at 10 courses)`,
          target: `≤ 2 × those at 10 (${2 * at10.rows})`,
          met: at1000.rows <= 2 * at10.rows,
        },
        {
          figure: `JS heap at 1,000 courses, ${name}`,
          measured: `${at1000.heap.toFixed(1)} MB`,
          target: `< ${TARGET_HEAP_MB} MB`,
          met: at1000.heap < TARGET_HEAP_MB,
        },
      );
    }
    saveFigures(figures);
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
