// How a benchmark hands its figures to `npm run bench`: a list of rows, each a figure beside its
// target, written as JSON to the file named by `--result <file>` (nothing is written without the
// flag, so a benchmark run by hand only prints). scripts/bench.mjs reads the files and prints one
// table of them all.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * @typedef {object} Figure
 * @property {string} figure what was measured
 * @property {string} measured the value, with its unit
 * @property {string} target what it should be ("" where the figure only gives context)
 * @property {boolean | null} met whether the target holds (null where there is none)
 */

/** Writes `figures` to the file of `--result <file>`, when the command line names one. */
export function saveFigures(/** @type {Figure[]} */ figures, argv = process.argv) {
  const at = argv.indexOf('--result');
  const file = at >= 0 ? argv[at + 1] : undefined;
  if (!file) return;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify({ figures }, null, 2) + '\n');
}

/** Milliseconds, rounded, with a thousands separator ("1,150 ms"). */
export const ms = (/** @type {number} */ x) => `${Math.round(x).toLocaleString('en-US')} ms`;

/** Bytes as kilobytes with one decimal ("312.4 KB"). */
export const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;
