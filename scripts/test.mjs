// Every check of the project, in order: types (twice: as the phones and as the browser resolve
// platform files), lint, format, the audit of what ships, unit and component tests, the tests of
// these scripts, backend tests, the phone bundles and native project configuration, then the
// browser journeys against the web build and the demo backend.
// The browser is provisioned before any of it, so a machine without one stops at once.
import { auditStep } from './audit.mjs';
import { provisionChromium } from './chromium.mjs';
import { journeysStep } from './journeys.mjs';
import { expoExport, expoPrebuild, nodeTests, run } from './run_steps.mjs';

const npx = (args, options) => run('npx', args, options);

try {
  const chromium = await provisionChromium();
  console.log(`Chromium: ${chromium.path} (${chromium.via})`);
  // The journeys and anything else started from here launch this one.
  process.env.CHROMIUM_PATH = chromium.path;

  await npx(['tsc', '--noEmit', '-p', '.'], { label: 'type check' });
  await npx(['tsc', '--noEmit', '-p', 'tsconfig.web.json'], { label: 'type check, web files' });
  await npx(['eslint', '.', '--max-warnings=0'], { label: 'lint' });
  await npx(['prettier', '--check', '.', '--log-level=warn'], { label: 'format' });
  await auditStep();
  await npx(['jest', '--ci'], { label: 'unit and component tests' });
  await nodeTests('scripts/test', { label: 'script tests' });
  await nodeTests('backend/test', { label: 'backend tests' });
  await expoExport(['android', 'ios'], 'dist/native', { label: 'Android and iOS bundles' });
  await expoPrebuild({ label: 'Android and iOS project configuration' });

  await journeysStep();
  console.log('\nAll checks passed.');
} catch (error) {
  console.error(`\n✖ ${error.message}`);
  process.exit(1);
}
