// The two web builds the benchmarks compare: Lumvo and a bare Expo app (bench/bare_app: React
// Navigation's native stack and bottom tabs, two trivial screens), both from this project's
// node_modules and with the same bundler settings.
//
// How the bare app is built: Expo's CLI bundles the project in the folder it is given
// (`expo export <dir>`), so the build assembles a throwaway project in the temporary folder: the
// two sources of bench/bare_app, a package.json naming index.ts as the entry, an app.json, this
// project's .env (tree shaking, as for Lumvo), a link to this project's node_modules, and a Metro
// config that lets the bundler read files through that link (`watchFolders`) and transforms them
// as Lumvo's Metro config does. Nothing is downloaded and nothing generated lands in the tree.
import {
  copyFileSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoExport } from '../scripts/run_steps.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * `--out <dir>` of the command line (default dist/bench): Lumvo in <dir>/lumvo, bare in
 * <dir>/bare, and their phone bundles in <dir>/lumvo-phones and <dir>/bare-phones.
 */
export function benchDirs(argv = process.argv) {
  const at = argv.indexOf('--out');
  const root = at >= 0 && argv[at + 1] ? argv[at + 1] : 'dist/bench';
  return {
    lumvo: join(root, 'lumvo'),
    bare: join(root, 'bare'),
    lumvoPhones: join(root, 'lumvo-phones'),
    barePhones: join(root, 'bare-phones'),
  };
}

/**
 * Builds both web apps into `dirs`, unless the command line says --no-build; with source maps, so
 * the bundle benchmark can say which sources the bytes come from.
 */
export async function buildBoth(dirs, argv = process.argv) {
  if (argv.includes('--no-build')) return;
  await expoExport(['web'], dirs.lumvo, { label: 'Lumvo web build', sourceMaps: true });
  await exportBareApp(dirs.bare);
}

/** The Android and iOS bundles (Hermes bytecode) of both apps, unless --no-build. */
export async function buildPhoneBundles(dirs, argv = process.argv) {
  if (argv.includes('--no-build')) return;
  await expoExport(PHONES, dirs.lumvoPhones, { label: 'Lumvo phone bundles' });
  await exportBareApp(dirs.barePhones, PHONES);
}

const PHONES = ['android', 'ios'];

async function exportBareApp(outDir, platforms = ['web']) {
  const project = mkdtempSync(join(tmpdir(), 'lumvo-bare-app-'));
  try {
    for (const file of ['index.ts', 'App.tsx']) {
      copyFileSync(join(ROOT, 'bench/bare_app', file), join(project, file));
    }
    copyFileSync(join(ROOT, '.env'), join(project, '.env'));
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
    const json = (file, value) => writeFileSync(join(project, file), JSON.stringify(value));
    json('package.json', { name: 'bare-app', private: true, main: 'index.ts' });
    json('app.json', {
      expo: { name: 'Bare', slug: 'bare-app', web: { bundler: 'metro', output: 'single' } },
    });
    writeFileSync(
      join(project, 'metro.config.js'),
      `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];
config.transformer.getTransformOptions = require(${JSON.stringify(join(ROOT, 'metro.config.js'))}).transformer.getTransformOptions;
module.exports = config;
`,
    );
    const web = platforms.includes('web');
    await expoExport(platforms, outDir, {
      projectDir: project,
      label: web ? 'bare app web build' : 'bare app phone bundles',
      sourceMaps: web,
    });
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

/** The files index.html loads at once (not the chunks fetched later), as paths under `outDir`. */
export function initialScripts(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
    resolve(outDir, m[1].replace(/^\//, '')),
  );
}
