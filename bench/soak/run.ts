// The soak: the app's common roads again and again in one tab of headless Chromium (a phone-sized
// window, a visitor), with the JS heap after two collections at the end of each loop. A loop: the
// home list (its next page, a category and back to all), a course opened from its card with its
// episode played a little and a second episode chosen, back; the search tab with a search and its
// result opened, back; the account tab; home again. Prints the heap per loop and whether it stays
// within 1 MB of loop 10's from there on; every 10 loops from loop 10 a heap snapshot tells V8's
// compiled code (which grows as more of the app's functions get hot) from the app's objects, and
// the same is said of the rest. With --diff, heap snapshots after loop 10 and after the
// last are compared: the constructors whose objects grew most in number and in size.
//   node --import tsx bench/soak/run.ts [--minutes 20 | --loops <n>] [--diff] [--js-flags <v8>] [--no-build]
//     [--out <dir>] [--result <file>]
// Not part of `npm test` or `npm run bench` (20 minutes by default). Asserts nothing.
import { parseArgs } from 'node:util';

import type { CDPSession, Page } from 'playwright-core';

import { buildForOwnBackend, startOwnBackendApp } from '../own_backend_build';
import { saveFigures } from '../result.mjs';

/** The loop from which the heap must hold its level, and by how much at most. */
const STEADY_FROM = 10;
const STEADY_MB = 1;
/** Every this many loops from `STEADY_FROM`, a heap snapshot tells V8's compiled code apart. */
const SPLIT_EVERY = 10;
const MB = 1024 * 1024;

const { values: flags } = parseArgs({
  options: {
    minutes: { type: 'string' },
    loops: { type: 'string' },
    diff: { type: 'boolean', default: false },
    'js-flags': { type: 'string' },
    'no-build': { type: 'boolean', default: false },
    out: { type: 'string' },
    result: { type: 'string' },
  },
});
const loops = flags.loops ? Number(flags.loops) : Infinity;
const minutes = flags.minutes ? Number(flags.minutes) : flags.loops ? Infinity : 20;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** One animation frame of the page. */
const frame = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** Plays the shown episode until it is `seconds` in, pressing Play if the browser refused to. */
async function play(page: Page, seconds: number) {
  await button(page, 'Video').click();
  const toggle = page.getByRole('button', { name: /^(Play|Pause)$/ });
  await toggle.waitFor();
  if ((await toggle.getAttribute('aria-label')) === 'Play') await toggle.click();
  await page.waitForFunction(
    (s) => (document.querySelector('video')?.currentTime ?? 0) >= s,
    seconds,
  );
}

interface Titles {
  /** The home list's first card. */
  newest: string;
  /** The first course of the "Design" category. */
  design: string;
  /** A free course the search finds, and the term. */
  search: string;
  term: string;
}

/** One loop of the common roads, from and back to the home tab. */
async function loop(page: Page, titles: Titles) {
  // Home: the next page at the end of the list, a category, all again, a card opened and left.
  await button(page, titles.newest).waitFor();
  const list = page.getByTestId('home-list');
  await list.evaluate((l) => (l.scrollTop = l.scrollHeight));
  await frame(page);
  await list.evaluate((l) => (l.scrollTop = 0));
  await button(page, 'Design').click();
  await button(page, titles.design).waitFor();
  await button(page, 'All').click();
  await button(page, titles.newest).click();
  await page.getByRole('button', { name: /^Episode 1: / }).waitFor();
  await page.goBack();

  // Search: a term, its course opened, its first episode a little, then the second, and back.
  await page.getByRole('tab', { name: 'Search' }).click();
  // The tab keeps its open search bar from the loop before.
  const field = page.getByLabel('Search term');
  if (!(await field.isVisible())) await button(page, 'Search').click();
  await field.fill(titles.term);
  await button(page, titles.search).click({ position: { x: 40, y: 40 } });
  await page.getByRole('button', { name: /^Episode 1: / }).waitFor();
  await play(page, 1);
  await page.getByRole('button', { name: /^Episode 2: / }).click();
  await page.getByRole('button', { name: /^Episode 2: .*Now playing/ }).waitFor();
  await play(page, 1);
  await page.goBack();
  await button(page, titles.search).waitFor();

  // The account tab, then home.
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByText('Dark mode').first().waitFor();
  await page.getByRole('tab', { name: 'Home' }).click();
  await button(page, titles.newest).waitFor();
}

/** The JS heap in use after two full collections, in bytes. */
async function heapAfterCollections(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

interface Counted {
  count: number;
  size: number;
}

/** One heap snapshot, read: each object's group (its kind and constructor), id and retainers. */
interface Snapshot {
  groups: string[];
  ids: number[];
  sizes: number[];
  /** For each object, the objects that hold it (by their index). */
  retainers: number[][];
  /** For each object, the names of the references that hold it, beside `retainers`. */
  holds: string[][];
  /** Where a function's source is, by its object's index: "script id:line:column". */
  locations: Map<number, string>;
}

/** A heap snapshot of the page, after a collection. */
async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes, edges, strings, locations } = JSON.parse(chunks.join('')) as {
    snapshot: {
      meta: {
        node_fields: string[];
        node_types: [string[]];
        edge_fields: string[];
        location_fields: string[];
      };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
    locations: number[];
  };
  const { node_fields: fields, edge_fields: edgeFields } = snapshot.meta;
  const at = (name: string) => fields.indexOf(name);
  const [typeAt, nameAt, idAt, sizeAt, edgeCountAt] = [
    'type',
    'name',
    'id',
    'self_size',
    'edge_count',
  ].map(at) as [number, number, number, number, number];
  const toAt = edgeFields.indexOf('to_node');
  const types = snapshot.meta.node_types[0];
  const count = nodes.length / fields.length;
  const result: Snapshot = {
    groups: [],
    ids: [],
    sizes: [],
    retainers: [],
    holds: [],
    locations: new Map(),
  };
  const place = snapshot.meta.location_fields;
  for (let i = 0; i < locations.length; i += place.length) {
    const [node, script, line, column] = ['object_index', 'script_id', 'line', 'column'].map(
      (f) => locations[i + place.indexOf(f)]!,
    );
    result.locations.set(node! / fields.length, `${script}:${line! + 1}:${column! + 1}`);
  }
  for (let n = 0; n < count; n++) {
    const i = n * fields.length;
    const type = types[nodes[i + typeAt]!]!;
    const named = type !== 'string' && type !== 'number' && type !== 'concatenated string';
    const name = named ? strings[nodes[i + nameAt]!]!.replace(/@\d+/g, '@') : '';
    result.groups.push(`${type} ${name}`.slice(0, 100));
    result.ids.push(nodes[i + idAt]!);
    result.sizes.push(nodes[i + sizeAt]!);
    result.retainers.push([]);
    result.holds.push([]);
  }
  const [edgeTypeAt, edgeNameAt] = ['type', 'name_or_index'].map((f) => edgeFields.indexOf(f));
  const edgeTypes = (snapshot.meta as unknown as { edge_types: [string[]] }).edge_types[0];
  let edge = 0;
  for (let n = 0; n < count; n++) {
    const edgesOf = nodes[n * fields.length + edgeCountAt]!;
    for (let e = 0; e < edgesOf; e++, edge += edgeFields.length) {
      const to = edges[edge + toAt]! / fields.length;
      const kind = edgeTypes[edges[edge + edgeTypeAt!]!]!;
      if (kind === 'weak') continue;
      const label = edges[edge + edgeNameAt!]!;
      result.retainers[to]!.push(n);
      result.holds[to]!.push(
        kind === 'element' || kind === 'hidden' ? `[${label}]` : strings[label]!,
      );
    }
  }
  return result;
}

const byGroup = (snapshot: Snapshot, only?: (n: number) => boolean) => {
  const counted = new Map<string, Counted>();
  snapshot.groups.forEach((group, n) => {
    if (only && !only(n)) return;
    const entry = counted.get(group) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += snapshot.sizes[n]!;
    counted.set(group, entry);
  });
  return counted;
};

/** The bytes of V8's compiled code (machine code and what describes it) in a snapshot. */
const codeBytes = (snapshot: Snapshot) =>
  snapshot.groups.reduce(
    (sum, group, n) => (group.startsWith('code ') ? sum + snapshot.sizes[n]! : sum),
    0,
  );

/**
 * What grew between two snapshots: groups by count and by size, and for the groups that grew
 * most, what holds their new objects (two steps up).
 */
function printGrowth(before: Snapshot, after: Snapshot, loops: number) {
  const old = byGroup(before);
  const rows = [...byGroup(after)].map(([name, { count, size }]) => ({
    name,
    count: count - (old.get(name)?.count ?? 0),
    size: size - (old.get(name)?.size ?? 0),
  }));
  const top = (key: 'count' | 'size', n = 15) =>
    [...rows].sort((a, b) => b[key] - a[key]).slice(0, n);
  console.log(`\nGrowth over ${loops} loops, by object count:`);
  for (const r of top('count'))
    console.log(`  ${String(r.count).padStart(7)}  ${r.size} B  ${r.name}`);
  console.log('By size:');
  for (const r of top('size'))
    console.log(`  ${String(r.size).padStart(9)} B  ${r.count}  ${r.name}`);

  const known = new Set(before.ids);
  // The functions whose new compiled code stays: where their source is.
  const compiled = new Map<string, number>();
  after.groups.forEach((group, n) => {
    if (group !== 'code system / Code' || known.has(after.ids[n]!)) return;
    for (const r of after.retainers[n]!) {
      if (!after.groups[r]!.startsWith('closure')) continue;
      const key = `${after.groups[r]} at ${after.locations.get(r) ?? '?'}`;
      compiled.set(key, (compiled.get(key) ?? 0) + 1);
    }
  });
  console.log('New compiled code, by the function it runs:');
  const ranked = [...compiled].sort((a, b) => b[1] - a[1]);
  for (const [key, n] of ranked.slice(0, 20)) console.log(`  ${String(n).padStart(6)}  ${key}`);
  // What holds two of the top function's new closures, up to the roots.
  const hottest = ranked[0]?.[0];
  const examples = after.groups
    .map((group, n) => n)
    .filter(
      (n) =>
        !known.has(after.ids[n]!) &&
        hottest === `${after.groups[n]} at ${after.locations.get(n) ?? '?'}`,
    )
    .slice(0, 2);
  for (const start of examples) {
    console.log(`A new ${hottest} is held by:`);
    const seen = new Set<number>();
    for (let n = start, step = 0; step < 14 && !seen.has(n); step++) {
      seen.add(n);
      const i = after.retainers[n]!.findIndex((r) => !seen.has(r));
      if (i < 0) break;
      console.log(`    .${after.holds[n]![i]} of ${after.groups[after.retainers[n]![i]!]}`);
      n = after.retainers[n]![i]!;
    }
  }
  const fresh = (n: number) => !known.has(after.ids[n]!);
  for (const { name } of top('count', 6)) {
    const held = new Map<string, number>();
    after.groups.forEach((group, n) => {
      if (group !== name || !fresh(n)) return;
      for (const r of after.retainers[n]!.slice(0, 3)) {
        const up = after.retainers[r]![0];
        const chain = `${after.groups[r]} <- ${up === undefined ? '(root)' : after.groups[up]}`;
        held.set(chain, (held.get(chain) ?? 0) + 1);
      }
    });
    console.log(`New "${name}" held by:`);
    for (const [chain, n] of [...held].sort((a, b) => b[1] - a[1]).slice(0, 5)) {
      console.log(`  ${String(n).padStart(6)}  ${chain}`);
    }
  }
}

async function main(): Promise<void> {
  const app = await startOwnBackendApp(
    await buildForOwnBackend('soak', process.argv),
    { LOG_LEVEL: 'warn' },
    // V8's own flags for an experiment, e.g. --js-flags="--no-opt --no-maglev".
    flags['js-flags'] ? [`--js-flags=${flags['js-flags']}`] : [],
  );
  const { browser, url } = app;
  try {
    const read = async <T>(path: string) =>
      ((await (await fetch(`${app.api}${path}`)).json()) as { data: T }).data;
    const newestFirst = '&order_by=DESC&sort_by=created_at';
    const [newest] = await read<{ title: string }[]>(`/playlist?skip=0&size=1${newestFirst}`);
    const categories = await read<{ id: number; name: string }[]>('/categories');
    const design = categories.find((c) => c.name === 'design')!;
    const [designed] = await read<{ title: string }[]>(
      `/playlist?skip=0&size=1&category_id=${design.id}${newestFirst}`,
    );
    const titles: Titles = {
      newest: newest!.title,
      design: designed!.title,
      search: 'Python for Absolute Beginners',
      term: 'python',
    };

    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    const cdp = await page.context().newCDPSession(page);
    await page.goto(url + '/');
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 60_000 });

    const heap: number[] = [];
    // The heap without V8's compiled code, at the loops a snapshot was taken: the app's objects.
    const objects = new Map<number, number>();
    const started = Date.now();
    let first: Snapshot | null = null;
    for (let n = 1; n <= loops && Date.now() - started < minutes * 60_000; n++) {
      await loop(page, titles);
      heap.push(await heapAfterCollections(cdp));
      const rise =
        n > STEADY_FROM
          ? ` (${((heap[n - 1]! - heap[STEADY_FROM - 1]!) / 1024).toFixed(0)} KB over loop ${STEADY_FROM})`
          : '';
      let split = '';
      if (n >= STEADY_FROM && (n - STEADY_FROM) % SPLIT_EVERY === 0) {
        const snapshot = await takeSnapshot(cdp);
        const code = codeBytes(snapshot);
        objects.set(n, heap[n - 1]! - code);
        split = `; compiled code ${(code / MB).toFixed(2)} MB, the rest ${((heap[n - 1]! - code) / MB).toFixed(2)} MB`;
        if (flags.diff && n === STEADY_FROM) first = snapshot;
      }
      console.log(`loop ${n}: JS heap ${(heap[n - 1]! / MB).toFixed(2)} MB${rise}${split}`);
    }
    if (first) {
      printGrowth(first, await takeSnapshot(cdp), heap.length - STEADY_FROM);
      // The scripts by id (the debugger names every script parsed so far once enabled).
      const scripts: string[] = [];
      cdp.on('Debugger.scriptParsed', ({ scriptId, url: address }) =>
        scripts.push(`  ${scriptId}: ${address || '(no address)'}`),
      );
      await cdp.send('Debugger.enable');
      await cdp.send('Debugger.disable');
      console.log(`Scripts:\n${scripts.slice(0, 60).join('\n')}`);
    }

    const steady = heap.slice(STEADY_FROM - 1);
    const done = heap.length;
    if (steady.length < 2) {
      console.log(`${done} loops: too few to say anything from loop ${STEADY_FROM} on`);
      return;
    }
    const base = steady[0]!;
    const highest = Math.max(...steady);
    const perLoop = (heap[done - 1]! - base) / (done - STEADY_FROM);
    const met = highest - base <= STEADY_MB * MB;
    const kept = [...objects.values()];
    const objectsRise = Math.max(...kept) - kept[0]!;
    const objectsMet = objectsRise <= STEADY_MB * MB;
    console.log(
      `\n${done} loops in ${((Date.now() - started) / 60_000).toFixed(1)} min: heap ${(base / MB).toFixed(2)} MB at loop ${STEADY_FROM}, ` +
        `${(heap[done - 1]! / MB).toFixed(2)} MB at loop ${done}, highest ${(highest / MB).toFixed(2)} MB ` +
        `(${(perLoop / 1024).toFixed(1)} KB a loop); within ${STEADY_MB} MB from loop ${STEADY_FROM} on: ${met ? 'yes' : 'no'}\n` +
        `Without V8's compiled code (every ${SPLIT_EVERY} loops): highest rise ${(objectsRise / 1024).toFixed(0)} KB; ` +
        `within ${STEADY_MB} MB: ${objectsMet ? 'yes' : 'no'}`,
    );
    saveFigures([
      {
        figure: `Soak, JS heap from loop ${STEADY_FROM} to ${done} (highest rise; per loop)`,
        measured: `${((highest - base) / 1024).toFixed(0)} KB; ${(perLoop / 1024).toFixed(1)} KB`,
        target: `≤ ${STEADY_MB} MB`,
        met,
      },
      {
        figure: `Soak, JS heap without V8's compiled code, loop ${STEADY_FROM} to ${done} (highest rise)`,
        measured: `${(objectsRise / 1024).toFixed(0)} KB`,
        target: `≤ ${STEADY_MB} MB`,
        met: objectsMet,
      },
    ]);
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
