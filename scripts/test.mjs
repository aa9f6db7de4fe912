// Every check of the project, in order: types (twice: as the phones and as the browser resolve
// platform files), lint, format, unit and component tests, the tests of these scripts, backend
// tests, the phone bundles and native project configuration, then the browser journeys against
// the web build and the demo backend.
// The browser is provisioned before any of it, so a machine without one stops at once.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { provisionChromium } from './chromium.mjs';
import { freePort } from './free_port.mjs';
import { expoExport, expoPrebuild, run } from './run_steps.mjs';

const npx = (args, options) => run('npx', args, options);

/** Node's test runner over the tests of `dir` (Node 20 finds no .ts files itself). */
function nodeTests(dir, { label, env, flags = [] }) {
  const files = readdirSync(dir)
    .filter((f) => /\.test\.(ts|mjs)$/.test(f))
    .map((f) => join(dir, f));
  return run('node', ['--import', 'tsx', '--test', ...flags, ...files], { label, env });
}

try {
  const chromium = await provisionChromium();
  console.log(`Chromium: ${chromium.path} (${chromium.via})`);
  // The journeys and anything else started from here launch this one.
  process.env.CHROMIUM_PATH = chromium.path;

  await npx(['tsc', '--noEmit', '-p', '.'], { label: 'type check' });
  await npx(['tsc', '--noEmit', '-p', 'tsconfig.web.json'], { label: 'type check, web files' });
  await npx(['eslint', '.', '--max-warnings=0'], { label: 'lint' });
  await npx(['prettier', '--check', '.', '--log-level=warn'], { label: 'format' });
  await npx(['jest', '--ci'], { label: 'unit and component tests' });
  await nodeTests('scripts/test', { label: 'script tests' });
  await nodeTests('backend/test', { label: 'backend tests' });
  await expoExport(['android', 'ios'], 'dist/native', { label: 'Android and iOS bundles' });
  await expoPrebuild({ label: 'Android and iOS project configuration' });

  const apiPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  await expoExport(['web'], 'dist/e2e-web', {
    env: { EXPO_PUBLIC_API_URL: apiUrl, EXPO_PUBLIC_KIT_GALLERY: '1' },
    label: 'web build for the journeys',
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'lumvo-e2e-'));
  try {
    await nodeTests('e2e', {
      label: 'browser journeys',
      flags: ['--test-concurrency=1'],
      env: { E2E_WEB_DIR: 'dist/e2e-web', E2E_API_PORT: String(apiPort), E2E_DATA_DIR: dataDir },
    });
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log('\nAll checks passed.');
} catch (error) {
  console.error(`\n✖ ${error.message}`);
  process.exit(1);
}
