// Gzip -9 size of the initial web JavaScript (the files index.html loads, not the chunks fetched
// later) of Lumvo and of the bare comparison app, built in the same run from the same
// node_modules, and their ratio.
// Usage: node bench/bundle/run.mjs [--no-build] [--out <dir>]
// Targets: Lumvo at most 300 KB gzip, and at most 1.6 × the bare app.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { benchDirs, buildBoth, initialScripts } from '../web_builds.mjs';

const dirs = benchDirs();
await buildBoth(dirs);

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

function measure(outDir) {
  const files = initialScripts(outDir);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const jsDir = join(outDir, '_expo/static/js/web');
  const initial = new Set(files.map((f) => basename(f)));
  const later = readdirSync(jsDir).filter((f) => f.endsWith('.js') && !initial.has(f));
  const laterRaw = later.reduce((sum, f) => sum + statSync(join(jsDir, f)).size, 0);
  return { files: files.length, raw, gzip, later: later.length, laterRaw };
}

const lumvo = measure(dirs.lumvo);
const bare = measure(dirs.bare);
for (const [name, m] of [
  ['bare app', bare],
  ['Lumvo', lumvo],
]) {
  console.log(
    `${name.padEnd(8)} initial JavaScript: ${m.files} file(s), ${kb(m.raw)} raw, ${kb(m.gzip)} gzip -9` +
      (m.later ? `; loaded later: ${m.later} file(s), ${kb(m.laterRaw)} raw` : ''),
  );
}
const ratio = lumvo.gzip / bare.gzip;
console.log(
  `ratio Lumvo / bare app: ${ratio.toFixed(2)} (target at most 1.6: ${ratio <= 1.6 ? 'met' : 'MISSED'})`,
);
console.log(
  `Lumvo initial JavaScript ${kb(lumvo.gzip)} gzip (target at most 300 KB: ${lumvo.gzip <= 300 * 1024 ? 'met' : 'MISSED'})`,
);
