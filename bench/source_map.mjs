// What each source puts into a bundle, read from the source map the build wrote beside it
// (`expoExport(..., { sourceMaps: true })`): the benchmarks say with it what costs the bytes.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one source-map segment (Base64 VLQ). */
function decodeSegment(/** @type {string} */ text) {
  /** @type {number[]} */
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * The generated text of `code` that each source produced, by source path. A map may be an index
 * map (`sections`, as Metro writes one section a module): each section's mappings start at its
 * offset.
 * @param {string} code
 * @param {{ sources?: string[]; mappings?: string; sections?: { offset: { line: number; column: number }; map: any }[] }} map
 * @returns {Map<string, string[]>}
 */
function textBySource(code, map) {
  /** @type {Map<string, string[]>} */
  const out = new Map();
  const lines = code.split('\n');
  const sections = map.sections ?? [{ offset: { line: 0, column: 0 }, map }];
  for (const { offset, map: part } of sections) addSection(out, lines, part, offset);
  return out;
}

/**
 * Adds to `out` the text each source of the map `part` produced, its mappings read from the
 * generated line `offset.line` on (the first of them from `offset.column`).
 * @param {Map<string, string[]>} out
 * @param {string[]} lines
 * @param {{ sources: string[]; mappings: string }} part
 * @param {{ line: number; column: number }} offset
 */
function addSection(out, lines, part, offset) {
  let source = 0;
  part.mappings.split(';').forEach((line, index) => {
    const text = lines[offset.line + index] ?? '';
    let column = index === 0 ? offset.column : 0;
    const segments = line === '' ? [] : line.split(',').map(decodeSegment);
    /** @type {{ column: number; source: number | null }[]} */
    const starts = [];
    for (const fields of segments) {
      column += fields[0] ?? 0;
      if (fields.length >= 4) source += fields[1] ?? 0;
      starts.push({ column, source: fields.length >= 4 ? source : null });
    }
    starts.forEach((start, i) => {
      if (start.source === null) return;
      const end = starts[i + 1]?.column ?? text.length;
      const name = part.sources[start.source] ?? '?';
      const parts = out.get(name) ?? [];
      parts.push(text.slice(start.column, end));
      out.set(name, parts);
    });
  });
}

/** The generated text of each source of the bundles `files` (each with its `<file>.map`). */
export function bundleSources(/** @type {string[]} */ files) {
  /** @type {Map<string, string>} */
  const bySource = new Map();
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    for (const [source, parts] of textBySource(code, map)) {
      bySource.set(source, (bySource.get(source) ?? '') + parts.join(''));
    }
  }
  return bySource;
}

/** The package of a node_modules path, else the app folder (src/features/x, src/core/x, src/x). */
function owner(/** @type {string} */ source) {
  const inModules = /.*\/node_modules\/((@[^/]+\/)?[^/]+)/.exec(source);
  if (inModules) return inModules[1];
  const inApp = /\/src\/(.*)$/.exec(source);
  if (!inApp) return source.replace(/^.*\//, '');
  const folders = inApp[1].split('/').slice(0, -1);
  const depth = folders[0] === 'features' || folders[0] === 'core' ? 2 : 1;
  return ['src', ...folders.slice(0, depth)].join('/');
}

/**
 * The largest parts of the bundles `files`, grouped by package or app folder: raw bytes and the
 * gzip -9 size of that part's code on its own (the parts do not add up to the whole's gzip).
 */
export function largestParts(/** @type {string[]} */ files, top = 12) {
  /** @type {Map<string, string>} */
  const byOwner = new Map();
  for (const [source, text] of bundleSources(files)) {
    const name = owner(source);
    byOwner.set(name, (byOwner.get(name) ?? '') + text);
  }
  return [...byOwner]
    .map(([name, text]) => ({
      name,
      raw: Buffer.byteLength(text),
      gzip: gzipSync(text, { level: 9 }).length,
    }))
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, top);
}
