// How `npm test` reads `npm audit --json`: a report decides, a refused request steps aside.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readAuditReport } from '../audit.mjs';

const report = (vulnerabilities) =>
  JSON.stringify({
    auditReportVersion: 2,
    vulnerabilities,
    metadata: { vulnerabilities: { total: Object.keys(vulnerabilities).length } },
  });
const advisory = (name, severity) => ({ [name]: { name, severity, via: [], isDirect: false } });

const CASES = [
  ['a clean tree', report({}), { verdict: 'clean', blocking: [], lower: 0 }],
  [
    'moderate advisories only',
    report({ ...advisory('a', 'moderate'), ...advisory('b', 'low') }),
    { verdict: 'clean', blocking: [], lower: 2 },
  ],
  [
    'a high and a critical advisory',
    report({ ...advisory('z', 'critical'), ...advisory('m', 'low'), ...advisory('a', 'high') }),
    { verdict: 'blocking', blocking: ['a (high)', 'z (critical)'], lower: 1 },
  ],
  [
    'a registry without the advisory service',
    JSON.stringify({ message: '405 Method Not Allowed', statusCode: 405, error: { summary: '' } }),
    { verdict: 'unavailable', why: 'the registry answered 405' },
  ],
  [
    'no network',
    JSON.stringify({ error: { code: 'ENOTFOUND', summary: 'request failed' } }),
    { verdict: 'unavailable', why: 'request failed' },
  ],
  ['nothing printed', '', { verdict: 'unavailable', why: 'npm audit printed no report' }],
];

for (const [name, stdout, expected] of CASES) {
  test(`npm audit output: ${name}`, () => assert.deepEqual(readAuditReport(stdout), expected));
}
