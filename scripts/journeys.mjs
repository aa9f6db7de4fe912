// The browser journeys alone: `npm run journeys` builds the web app once and runs the whole suite;
// `npm run journeys -- --runs 3` runs it three times in a row and stops at the first failing run
// (no journey is ever retried); `npm run journeys -- e2e/lists.test.ts …` runs only those files.
// `npm test` runs it once through `journeysStep`.
// The journey files run side by side, each in its own process with its own backend, static server
// and browser: the one web build is served to each file with the address of that file's backend.
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { provisionChromium } from './chromium.mjs';
import { freePort } from './free_port.mjs';
import { expoExport, nodeTestFiles, testCounts, testFiles } from './run_steps.mjs';

const WEB_DIR = 'dist/e2e-web';

/**
 * How many journey files run at once: each holds a browser, a backend and a Node process, about
 * one and a half cores while it works. `E2E_CONCURRENCY` sets it.
 */
export function journeyConcurrency(env = process.env, cores = availableParallelism()) {
  const set = Number(env.E2E_CONCURRENCY);
  if (Number.isInteger(set) && set >= 1) return set;
  return Math.max(2, Math.floor(cores / 1.5));
}

/** The web build the journeys are served: with the kit gallery, made for `apiUrl`. */
export function buildJourneyWeb(apiUrl, { buffered } = {}) {
  return expoExport(['web'], WEB_DIR, {
    env: { EXPO_PUBLIC_API_URL: apiUrl, EXPO_PUBLIC_KIT_GALLERY: '1' },
    label: 'web build for the journeys',
    buffered,
  });
}

/**
 * Runs every journey file once, `concurrency` at a time, each with its own backend port and data
 * folder. Resolves with the counts; rejects after all files have ended when any failed (the
 * error's `counts` has them then).
 */
async function runJourneyFiles({ buildApiUrl, label, concurrency, files }) {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumvo-e2e-'));
  const logs = [];
  const failures = [];
  const started = Date.now();
  console.log(`\n▶ ${label}: ${files.length} files, ${concurrency} at a time`);
  try {
    const queue = [...files];
    const worker = async () => {
      for (let file = queue.shift(); file; file = queue.shift()) {
        try {
          logs.push(await runJourneyFile(file, buildApiUrl, dataDir));
        } catch (error) {
          logs.push(error.log ?? '');
          failures.push(file);
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(concurrency, files.length) }, worker));
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
  const counts = testCounts(logs.join('\n'));
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const mark = failures.length ? '✖' : '✔';
  console.log(
    `\n${mark} ${label}: ${counts.passed} passed, ${counts.failed} failed (${seconds} s)`,
  );
  if (failures.length) {
    throw Object.assign(new Error(`${label} failed in ${failures.join(', ')}`), { counts });
  }
  return counts;
}

function runJourneyFile(file, buildApiUrl, dataDir) {
  return nodeTestFiles([file], {
    label: file,
    buffered: true,
    env: {
      E2E_WEB_DIR: WEB_DIR,
      E2E_BUILD_API_URL: buildApiUrl,
      E2E_DATA_DIR: dataDir,
    },
  });
}

/**
 * Runs the journeys `runs` times against the web build made for `buildApiUrl` (made here when
 * none is given), each run with fresh backend data. Resolves with the counts of all runs; a
 * failing run stops there, its error's `counts` holding those of the runs so far.
 */
export async function journeysStep({
  runs = 1,
  buildApiUrl,
  concurrency = journeyConcurrency(),
  files = testFiles('e2e'),
} = {}) {
  if (!buildApiUrl) {
    buildApiUrl = `http://127.0.0.1:${await freePort()}`;
    await buildJourneyWeb(buildApiUrl);
  }
  const total = { passed: 0, failed: 0 };
  const add = (counts) => {
    total.passed += counts.passed;
    total.failed += counts.failed;
  };
  for (let i = 1; i <= runs; i++) {
    const label = runs === 1 ? 'browser journeys' : `browser journeys, run ${i} of ${runs}`;
    try {
      add(await runJourneyFiles({ buildApiUrl, label, concurrency, files }));
    } catch (error) {
      if (error.counts) add(error.counts);
      throw Object.assign(error, { counts: total });
    }
  }
  return total;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values, positionals } = parseArgs({
    options: { runs: { type: 'string', default: '1' } },
    allowPositionals: true,
  });
  const runs = Number(values.runs);
  try {
    if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs wants a whole number ≥ 1`);
    const chromium = await provisionChromium();
    process.env.CHROMIUM_PATH = chromium.path;
    await journeysStep({ runs, ...(positionals.length > 0 && { files: positionals }) });
    console.log(`\nThe journeys passed ${runs === 1 ? 'once' : `${runs} runs in a row`}.`);
  } catch (error) {
    console.error(`\n✖ ${error.message}`);
    process.exit(1);
  }
}
