// How `npm test` counts what its steps ran, for its closing "tests: N passed, N failed" line.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { testCounts } from '../run_steps.mjs';

const cases = [
  ['Jest, all passed', 'Tests:       786 passed, 786 total', { passed: 786, failed: 0 }],
  [
    'Jest, some failed and skipped',
    'Test Suites: 1 failed, 64 passed, 65 total\nTests:       2 failed, 3 skipped, 781 passed, 786 total',
    { passed: 781, failed: 2 },
  ],
  [
    "Node's terminal reporter",
    'ℹ tests 13\nℹ suites 2\nℹ pass 12\nℹ fail 1\nℹ cancelled 0\nℹ skipped 0',
    { passed: 12, failed: 1 },
  ],
  [
    'cancelled tests count as failed',
    'ℹ pass 3\nℹ fail 0\nℹ cancelled 2',
    { passed: 3, failed: 2 },
  ],
  [
    'several logs joined',
    'ℹ pass 5\nℹ fail 0\n──── next ────\nℹ pass 7\nℹ fail 1',
    { passed: 12, failed: 1 },
  ],
  ['a summary word inside a line is no summary', '  ✔ ℹ pass 5 times', { passed: 0, failed: 0 }],
  ['nothing ran', '', { passed: 0, failed: 0 }],
];

for (const [name, log, expected] of cases) {
  test(`test counts: ${name}`, () => assert.deepEqual(testCounts(log), expected));
}
