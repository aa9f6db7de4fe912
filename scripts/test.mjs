// Every check of the project. The browser is provisioned first, so a machine without one stops at
// once; then four lanes run side by side, each step printing its whole log when it ends:
// - the static checks: types (twice: as the phones and as the browser resolve platform files),
//   lint, format and the audit of what ships;
// - the unit and component tests, then the tests of these scripts and of the backend;
// - the phone bundles, then the native project configuration, with and without Firebase files,
//   and the checks of what it generated;
// - the web build, then the browser journeys against it and the demo backend.
// The last line sums every test that ran: "tests: N passed, N failed".
// `--quick` (`npm run test:quick`, the inner loop): the type checks, lint and Jest alone.
import { auditStep } from './audit.mjs';
import { provisionChromium } from './chromium.mjs';
import { freePort } from './free_port.mjs';
import { buildJourneyWeb, journeysStep } from './journeys.mjs';
import { nativeConfigStep } from './native_config_step.mjs';
import { expoExport, nodeTests, run, testCounts } from './run_steps.mjs';

const npx = (args, label) => run('npx', args, { label, buffered: true });

/** The tests counted so far, over every lane. */
const total = { passed: 0, failed: 0 };
const add = (counts) => {
  total.passed += counts.passed;
  total.failed += counts.failed;
};
/**
 * Counts what a test step ran, whether it passed or failed, and passes its failure on: a step
 * gives its log, or counts of its own (the journeys).
 */
const counted = (step) =>
  step.then(
    (done) => add(typeof done === 'string' ? testCounts(done) : done),
    (error) => {
      add(error.counts ?? testCounts(error.log ?? ''));
      throw error;
    },
  );

const quick = process.argv.includes('--quick');

const typesAndLint = () => [
  npx(['tsc', '--noEmit', '-p', '.'], 'type check'),
  npx(['tsc', '--noEmit', '-p', 'tsconfig.web.json'], 'type check, web files'),
  npx(['eslint', '.', '--max-warnings=0'], 'lint'),
];

const quickLanes = {
  static: () => Promise.all(typesAndLint()),
  tests: () => counted(npx(['jest', '--ci'], 'unit and component tests')),
};

const lanes = {
  static: async () => {
    await Promise.all([
      ...typesAndLint(),
      npx(['prettier', '--check', '.', '--log-level=warn'], 'format'),
    ]);
    await auditStep();
  },
  tests: async () => {
    // Half the cores: the builds and the journeys run beside it.
    await counted(npx(['jest', '--ci', '--maxWorkers=50%'], 'unit and component tests'));
    await counted(nodeTests('scripts/test', { label: 'script tests', buffered: true }));
    await counted(nodeTests('backend/test', { label: 'backend tests', buffered: true }));
  },
  phones: async () => {
    await expoExport(['android', 'ios'], 'dist/native', {
      label: 'Android and iOS bundles',
      buffered: true,
    });
    await nativeConfigStep({ buffered: true });
  },
  journeys: async () => {
    const buildApiUrl = `http://127.0.0.1:${await freePort()}`;
    await buildJourneyWeb(buildApiUrl, { buffered: true });
    await counted(journeysStep({ buildApiUrl }));
  },
};

const started = Date.now();
if (!quick) {
  try {
    const chromium = await provisionChromium();
    console.log(`Chromium: ${chromium.path} (${chromium.via})`);
    // The journeys and anything else started from here launch this one.
    process.env.CHROMIUM_PATH = chromium.path;
  } catch (error) {
    console.error(`\n✖ ${error.message}`);
    process.exit(1);
  }
}
const chosen = quick ? quickLanes : lanes;
const results = await Promise.allSettled(Object.values(chosen).map((lane) => lane()));
const failures = results.filter((r) => r.status === 'rejected').map((r) => r.reason.message);
const minutes = ((Date.now() - started) / 60_000).toFixed(1);
for (const failure of failures) console.error(`\n✖ ${failure}`);
console.log(`\n${failures.length ? 'Checks failed' : 'All checks passed'} in ${minutes} min.`);
console.log(`tests: ${total.passed} passed, ${total.failed} failed`);
process.exit(failures.length ? 1 : 0);
