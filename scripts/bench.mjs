// `npm run bench [-- --out <dir>]`: every benchmark under bench/, one after another, then one
// table of their figures beside their targets. Each benchmark prints its details and writes its
// figures to <dir>/results/<name>.json (bench/result.mjs); the table is also written to
// <dir>/results/table.md. The web builds (Lumvo and the bare comparison app) are made once, by the
// bundle benchmark, in dist/bench or <dir>. A missed target is reported, not failed: the run
// fails only when a benchmark cannot finish.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';

import { run } from './run_steps.mjs';

const at = process.argv.indexOf('--out');
const outDir = at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : 'dist/bench';
const out = ['--out', outDir];
const resultsDir = join(outDir, 'results');

const tsx = ['--import', 'tsx'];
const BENCHMARKS = [
  { name: 'bundle', args: ['bench/bundle/run.mjs', ...out] },
  { name: 'startup', args: ['bench/startup/run.mjs', '--no-build', ...out] },
  { name: 'first_load', args: [...tsx, 'bench/first_load/run.ts', '--no-build', ...out] },
  { name: 'at_rest', args: [...tsx, 'bench/at_rest/run.ts', '--no-build', ...out] },
  { name: 'playback', args: [...tsx, 'bench/playback/run.ts', '--no-build', ...out] },
  { name: 'lighthouse', args: [...tsx, 'bench/lighthouse/run.ts', '--no-build', ...out] },
  { name: 'backend', args: [...tsx, 'bench/backend/run.ts'] },
  { name: 'player', args: [...tsx, 'bench/player/run.ts', ...out] },
  { name: 'list', args: [...tsx, 'bench/list/run.ts', ...out] },
];

const processors = cpus();
const machine =
  `${processors[0]?.model.trim() ?? 'unknown CPU'}, ${processors.length} cores, ` +
  `Node ${process.version}, ${new Date().toISOString().slice(0, 10)}`;
const load = () =>
  loadavg()
    .map((x) => x.toFixed(1))
    .join(' ');
const loadAtStart = load();

rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

/** @type {{ bench: string; figure: string; measured: string; target: string; met: boolean | null }[]} */
const rows = [];
const unfinished = [];
for (const { name, args } of BENCHMARKS) {
  const file = join(resultsDir, `${name}.json`);
  try {
    await run('node', [...args, '--result', file], { label: `bench/${name}` });
    if (!existsSync(file)) throw new Error(`bench/${name} wrote no figures`);
    const { figures } = JSON.parse(readFileSync(file, 'utf8'));
    for (const figure of figures) rows.push({ bench: name, ...figure });
  } catch (error) {
    console.error(`✖ ${error instanceof Error ? error.message : error}`);
    unfinished.push(name);
    rows.push({ bench: name, figure: '(did not finish)', measured: '—', target: '', met: false });
  }
}

const verdict = (/** @type {boolean | null} */ met) => (met === null ? '' : met ? 'met' : 'missed');
const cells = [
  ['Benchmark', 'Figure', 'Measured', 'Target', 'Result'],
  ...rows.map((r) => [r.bench, r.figure, r.measured, r.target, verdict(r.met)]),
];
const widths = cells[0].map((_, i) => Math.max(3, ...cells.map((row) => row[i].length)));
const line = (/** @type {string[]} */ row) =>
  `| ${row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
const table = [
  line(cells[0]),
  `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`,
  ...cells.slice(1).map(line),
].join('\n');
const summary = `Machine: ${machine}; load average ${loadAtStart} at the start, ${load()} at the end.`;

writeFileSync(join(resultsDir, 'table.md'), `${table}\n\n${summary}\n`);
console.log(`\n${table}\n\n${summary}`);
const missed = rows.filter((r) => r.met === false).length;
console.log(missed ? `${missed} target(s) missed (reported, not failed).` : 'Every target met.');
if (unfinished.length) {
  console.error(`Did not finish: ${unfinished.map((n) => `bench/${n}`).join(', ')}`);
  process.exit(1);
}
