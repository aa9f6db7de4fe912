import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Runs a command with inherited output (`quiet`: its errors only); resolves on exit 0, rejects
 * otherwise.
 */
export function run(command, args, { cwd, env = {}, label, quiet = false } = {}) {
  const name = label ?? [command, ...args].join(' ');
  const started = Date.now();
  console.log(`\n▶ ${name}`);
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (code === 0) {
        console.log(`✔ ${name} (${seconds} s)`);
        resolve();
      } else {
        reject(new Error(`${name} failed (${signal ?? `exit ${code}`}) after ${seconds} s`));
      }
    });
  });
}

/** Node's test runner over the tests of `dir` (Node 20 finds no .ts files itself). */
export function nodeTests(dir, { label, env, flags = [] }) {
  const files = readdirSync(dir)
    .filter((f) => /\.test\.(ts|mjs)$/.test(f))
    .map((f) => join(dir, f));
  return run('node', ['--import', 'tsx', '--test', ...flags, ...files], { label, env });
}

/** Environment for Expo's CLI: no network look-ups, no telemetry. */
const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/**
 * Bundles the app for `platforms` into `outDir` with Expo's CLI. The cache is cleared: build
 * settings are baked in when a file is transformed. `projectDir` bundles another project (the
 * benchmarks' bare app); `outDir` is relative to the current folder in every case. `sourceMaps`
 * writes a source map beside each bundle (the benchmarks attribute bytes to sources with them).
 */
export function expoExport(
  platforms,
  outDir,
  { env = {}, label, projectDir, sourceMaps = false } = {},
) {
  const args = ['expo', 'export', '--clear', ...platforms.flatMap((p) => ['--platform', p])];
  if (sourceMaps) args.push('--source-maps');
  // The CLI reads a word after a flag as that flag's value: the project folder goes last, after
  // the output folder.
  args.push('--output-dir', resolve(outDir), ...(projectDir ? [projectDir] : []));
  return run('npx', args, {
    env: { ...EXPO_ENV, ...env },
    label: label ?? `${platforms.join(' and ')} build`,
  });
}

/**
 * What `expo prebuild` reads: the configuration, what it names (icons, the Firebase files when
 * present) and the variables file. node_modules is linked, not copied.
 */
const PREBUILD_INPUTS = [
  'app.config.ts',
  'package.json',
  '.env',
  'assets',
  'google-services.json',
  'GoogleService-Info.plist',
];

/**
 * Generates the Android and iOS projects from the configuration in a temporary copy of the
 * project (this one never gets android/ or ios/ folders), so a config plugin that fails or a
 * missing file it needs stops the run. The copy is removed afterwards.
 */
export async function expoPrebuild({ label = 'native project configuration' } = {}) {
  const copy = mkdtempSync(join(tmpdir(), 'lumvo-prebuild-'));
  try {
    for (const name of PREBUILD_INPUTS) {
      if (existsSync(name)) cpSync(name, join(copy, name), { recursive: true });
    }
    symlinkSync(resolve('node_modules'), join(copy, 'node_modules'), 'dir');
    // Paths given through these variables are read from the copy's folder.
    const env = {};
    for (const name of ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICES_PLIST']) {
      if (process.env[name]) env[name] = resolve(process.env[name]);
    }
    await run('npx', ['expo', 'prebuild', '--no-install'], {
      cwd: copy,
      env: { ...EXPO_ENV, ...env },
      label,
    });
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}
