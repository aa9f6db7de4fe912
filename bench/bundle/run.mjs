// Gzip -9 size of the initial web JavaScript (the files index.html loads, not the chunks fetched
// later) of Lumvo and of the bare comparison app, built in the same run from the same
// node_modules, and their ratio; then the largest parts of Lumvo's, from its source map; then the
// size of each app's Hermes bundle for Android and iOS (the bytecode a phone loads at start).
// Usage: node bench/bundle/run.mjs [--no-build] [--out <dir>] [--result <file>]
// Targets: Lumvo at most 1.45 × the bare app, and at most 300 KB gzip; each Hermes bundle at most
// 1.6 × the bare app's. Asserts nothing.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { kb, saveFigures } from '../result.mjs';
import { largestParts } from '../source_map.mjs';
import { benchDirs, buildBoth, buildPhoneBundles, initialScripts } from '../web_builds.mjs';

const TARGET_RATIO = 1.45;
const TARGET_HERMES_RATIO = 1.6;
const TARGET_KB = 300;

const dirs = benchDirs();
await buildBoth(dirs);

function measure(/** @type {string} */ outDir) {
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
  return { files, raw, gzip, later: later.length, laterRaw };
}

const lumvo = measure(dirs.lumvo);
const bare = measure(dirs.bare);
for (const [name, m] of /** @type {const} */ ([
  ['bare app', bare],
  ['Lumvo', lumvo],
])) {
  console.log(
    `${name.padEnd(8)} initial JavaScript: ${m.files.length} file(s), ${kb(m.raw)} raw, ${kb(m.gzip)} gzip -9` +
      (m.later ? `; loaded later: ${m.later} file(s), ${kb(m.laterRaw)} raw` : ''),
  );
}
const ratio = lumvo.gzip / bare.gzip;
console.log(`ratio Lumvo / bare app: ${ratio.toFixed(2)} (target at most ${TARGET_RATIO})`);

// What the bytes are: Lumvo's largest parts, each beside the same part in the bare app.
const bareParts = new Map(largestParts(bare.files, Infinity).map((p) => [p.name, p.gzip]));
console.log('largest parts of Lumvo’s initial JavaScript (gzip -9 of each part alone):');
for (const part of largestParts(lumvo.files)) {
  const inBare = bareParts.has(part.name) ? kb(bareParts.get(part.name)) : '—';
  console.log(
    `  ${kb(part.gzip).padStart(9)}  ${kb(part.raw).padStart(9)} raw  bare app ${inBare.padStart(8)}  ${part.name}`,
  );
}

// The phone bundles: one Hermes bytecode file per platform.
await buildPhoneBundles(dirs);
function hermesBytes(/** @type {string} */ outDir, /** @type {string} */ platform) {
  const dir = join(outDir, '_expo/static/js', platform);
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
  if (files.length !== 1)
    throw new Error(`expected one Hermes bundle in ${dir}, found ${files.length}`);
  return statSync(join(dir, files[0])).size;
}
const mb = (/** @type {number} */ bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const phoneFigures = ['android', 'ios'].map((platform) => {
  const app = hermesBytes(dirs.lumvoPhones, platform);
  const bareApp = hermesBytes(dirs.barePhones, platform);
  const name = platform === 'ios' ? 'iOS' : 'Android';
  console.log(
    `Hermes bundle, ${name}: Lumvo ${mb(app)}, bare app ${mb(bareApp)} (${(app / bareApp).toFixed(2)} ×)`,
  );
  return {
    figure: `Hermes bundle, ${name}: Lumvo (bare app)`,
    measured: `${mb(app)} (${mb(bareApp)}, ${(app / bareApp).toFixed(2)} ×)`,
    target: `≤ ${TARGET_HERMES_RATIO} × the bare app`,
    met: app / bareApp <= TARGET_HERMES_RATIO,
  };
});

saveFigures([
  {
    figure: 'Initial web JavaScript, Lumvo / bare app (gzip -9)',
    measured: `${ratio.toFixed(2)} × (${kb(lumvo.gzip)} / ${kb(bare.gzip)})`,
    target: `≤ ${TARGET_RATIO} ×`,
    met: ratio <= TARGET_RATIO,
  },
  {
    figure: 'Initial web JavaScript, Lumvo (gzip -9)',
    measured: kb(lumvo.gzip),
    target: `≤ ${TARGET_KB} KB`,
    met: lumvo.gzip <= TARGET_KB * 1024,
  },
  ...phoneFigures,
]);
