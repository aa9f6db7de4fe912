// The browser journeys alone: `npm run journeys` builds the web app once and runs the whole suite;
// `npm run journeys -- --runs 3` runs it three times in a row and stops at the first failing run
// (no journey is ever retried). `npm test` runs it once through `journeysStep`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { provisionChromium } from './chromium.mjs';
import { freePort } from './free_port.mjs';
import { expoExport, nodeTests } from './run_steps.mjs';

/**
 * Builds the web app for the journeys (with the kit gallery, against a backend on a free port),
 * then runs the journeys `runs` times, each run with its own backend data folder.
 */
export async function journeysStep({ runs = 1 } = {}) {
  const apiPort = await freePort();
  await expoExport(['web'], 'dist/e2e-web', {
    env: { EXPO_PUBLIC_API_URL: `http://127.0.0.1:${apiPort}`, EXPO_PUBLIC_KIT_GALLERY: '1' },
    label: 'web build for the journeys',
  });
  for (let i = 1; i <= runs; i++) {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumvo-e2e-'));
    try {
      await nodeTests('e2e', {
        label: runs === 1 ? 'browser journeys' : `browser journeys, run ${i} of ${runs}`,
        flags: ['--test-concurrency=1'],
        env: { E2E_WEB_DIR: 'dist/e2e-web', E2E_API_PORT: String(apiPort), E2E_DATA_DIR: dataDir },
      });
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '1' } } });
  const runs = Number(values.runs);
  try {
    if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs wants a whole number ≥ 1`);
    const chromium = await provisionChromium();
    process.env.CHROMIUM_PATH = chromium.path;
    await journeysStep({ runs });
    console.log(`\nThe journeys passed ${runs === 1 ? 'once' : `${runs} runs in a row`}.`);
  } catch (error) {
    console.error(`\n✖ ${error.message}`);
    process.exit(1);
  }
}
