// What ships (`npm audit --omit=dev`) must carry no high or critical advisory: the app's own
// dependencies and the demo backend's are audited apart, so a report says which one a package is
// in. Where the registry
// offers no advisory service (it refuses the request, or there is no network), the check says so
// and steps aside instead of failing the run: there is nothing to compare the tree against.
import { spawn } from 'node:child_process';

const BLOCKING = new Set(['high', 'critical']);

/**
 * Reads `npm audit --json` output: `unavailable` when no report came (with why), otherwise the
 * high and critical advisories by package, and how many lower ones there are.
 */
export function readAuditReport(stdout) {
  let report;
  try {
    report = JSON.parse(stdout);
  } catch {
    return { verdict: 'unavailable', why: 'npm audit printed no report' };
  }
  const counts = report?.metadata?.vulnerabilities;
  if (!counts || typeof report.vulnerabilities !== 'object') {
    const status = report?.statusCode ? `the registry answered ${report.statusCode}` : undefined;
    return { verdict: 'unavailable', why: status ?? report?.error?.summary ?? 'no report' };
  }
  const blocking = Object.values(report.vulnerabilities)
    .filter((v) => BLOCKING.has(v.severity))
    .map((v) => `${v.name} (${v.severity})`)
    .sort();
  const lower = Object.values(report.vulnerabilities).length - blocking.length;
  return { verdict: blocking.length ? 'blocking' : 'clean', blocking, lower };
}

/** The two packages of the project: what the app ships, and the demo backend. */
const AUDITED = [
  { label: 'the app', args: ['--workspaces=false'] },
  { label: 'the demo backend', args: ['--workspace=backend'] },
];

function npmAuditJson(args) {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['audit', '--omit=dev', '--json', ...args], {
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('error', reject);
    // npm exits 1 both for advisories and for a refused request: the report tells them apart.
    child.on('exit', () => resolve(out));
  });
}

export async function auditStep() {
  for (const audited of AUDITED)
    await auditOne(`audit of what ships, ${audited.label}`, audited.args);
}

async function auditOne(label, args) {
  console.log(`\n▶ ${label}`);
  const result = readAuditReport(await npmAuditJson(args));
  if (result.verdict === 'unavailable') {
    console.log(`⚠ ${label}: skipped, no advisory report to check against (${result.why})`);
  } else if (result.verdict === 'blocking') {
    throw new Error(`${label}: high or critical advisories in ${result.blocking.join(', ')}`);
  } else {
    console.log(`✔ ${label}: no high or critical advisory (${result.lower} lower)`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  auditStep().catch((error) => {
    console.error(`\n✖ ${error.message}`);
    process.exit(1);
  });
}
