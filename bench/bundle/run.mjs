// Gzip size of the web build's initial JavaScript (what index.html loads).
// Usage: node bench/bundle/run.mjs [--no-build]   Target: at most 600 KB; goal under 450 KB.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { expoExport } from '../../scripts/run_steps.mjs';

const OUT = 'dist/bench-web';
if (!process.argv.includes('--no-build')) {
  await expoExport(['web'], OUT);
}

const html = readFileSync(join(OUT, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
let raw = 0;
let gzip = 0;
for (const src of scripts) {
  const bytes = readFileSync(join(OUT, src.replace(/^\//, '')));
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}
const lazy = readdirSync(join(OUT, '_expo/static/js/web')).filter(
  (f) => !scripts.some((s) => s.endsWith(f)),
);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`initial JavaScript: ${scripts.length} file(s), ${kb(raw)} raw, ${kb(gzip)} gzip (-9)`);
console.log(
  `target 600 KB gzip: ${gzip <= 600 * 1024 ? 'met' : 'MISSED'}; goal 450 KB: ${gzip <= 450 * 1024 ? 'met' : 'not yet'}`,
);
if (lazy.length) {
  const lazyBytes = lazy.reduce(
    (sum, f) => sum + statSync(join(OUT, '_expo/static/js/web', f)).size,
    0,
  );
  console.log(`loaded later: ${lazy.length} file(s), ${kb(lazyBytes)} raw`);
}
