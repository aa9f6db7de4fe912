import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Runs a command; resolves on exit 0, rejects otherwise. Its output is inherited (`quiet`: its
 * errors only), or with `buffered` kept and printed whole when it ends, so steps that run side by
 * side print one readable log each instead of interleaved lines.
 * What it printed is the promise's value, and the `log` of its error.
 */
export function run(command, args, { cwd, env = {}, label, quiet = false, buffered = false } = {}) {
  const name = label ?? [command, ...args].join(' ');
  const started = Date.now();
  console.log(`\n▶ ${name}${buffered ? ' (log follows when it ends)' : ''}`);
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: buffered
        ? ['ignore', 'pipe', 'pipe']
        : quiet
          ? ['ignore', 'ignore', 'inherit']
          : 'inherit',
      env: { ...process.env, ...env },
    });
    let log = '';
    const keep = (chunk) => (log += chunk);
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.on('error', reject);
    // 'close', not 'exit': a buffered log is whole only once its pipes have closed.
    child.on('close', (code, signal) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (buffered) {
        console.log(`\n──── ${name} ────\n${log.trimEnd()}\n──── end of ${name} ────`);
      }
      if (code === 0) {
        console.log(`✔ ${name} (${seconds} s)`);
        resolve(log);
      } else {
        const error = new Error(`${name} failed (${signal ?? `exit ${code}`}) after ${seconds} s`);
        reject(Object.assign(error, { log }));
      }
    });
  });
}

/**
 * Node's test runner over `files` (Node 20 finds no .ts files itself), with its readable
 * terminal reporter and no colours, so `testCounts` can read its summary.
 */
export function nodeTestFiles(files, { label, env = {}, buffered } = {}) {
  return run('node', ['--import', 'tsx', '--test', '--test-reporter=spec', ...files], {
    label,
    env: { ...env, NO_COLOR: '1', FORCE_COLOR: '0' },
    buffered,
  });
}

/** Node's test runner over the tests of `dir`. */
export function nodeTests(dir, options) {
  return nodeTestFiles(testFiles(dir), options);
}

/**
 * What a test step's log says it ran: Jest's "Tests: 2 failed, 784 passed, 786 total" line, and
 * the "ℹ pass 12" / "ℹ fail 0" summary of Node's terminal reporter (cancelled tests count as
 * failed).
 */
export function testCounts(log) {
  const counts = { passed: 0, failed: 0 };
  for (const [, line] of log.matchAll(/^Tests:\s+(.*)$/gm)) {
    counts.passed += Number(/(\d+) passed/.exec(line)?.[1] ?? 0);
    counts.failed += Number(/(\d+) failed/.exec(line)?.[1] ?? 0);
  }
  for (const [, kind, n] of log.matchAll(/^ℹ (pass|fail|cancelled) (\d+)$/gm)) {
    counts[kind === 'pass' ? 'passed' : 'failed'] += Number(n);
  }
  return counts;
}

/** The test files of `dir`, in name order. */
export function testFiles(dir) {
  return readdirSync(dir)
    .filter((f) => /\.test\.(ts|mjs)$/.test(f))
    .sort()
    .map((f) => join(dir, f));
}

/** Environment for Expo's CLI: no network look-ups, no telemetry. */
const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/**
 * Bundles the app for `platforms` into `outDir` with Expo's CLI. The cache is cleared: build
 * settings are baked in when a file is transformed. `projectDir` bundles another project (the
 * benchmarks' bare app); `outDir` is relative to the current folder in every case. `sourceMaps`
 * writes a source map beside each bundle (the benchmarks attribute bytes to sources with them).
 * The app's web build then gets its manifest, content policy and service worker (web_shell.mjs),
 * for the same settings. Resolves with the export's log.
 */
export async function expoExport(
  platforms,
  outDir,
  { env = {}, label, projectDir, sourceMaps = false, buffered } = {},
) {
  const args = ['expo', 'export', '--clear', ...platforms.flatMap((p) => ['--platform', p])];
  if (sourceMaps) args.push('--source-maps');
  // The CLI reads a word after a flag as that flag's value: the project folder goes last, after
  // the output folder.
  args.push('--output-dir', resolve(outDir), ...(projectDir ? [projectDir] : []));
  // Each output folder has its bundler cache of its own (metro.config.js), so builds that run at
  // once, here or in another checkout, never clear or reuse each other's transforms.
  const cacheDir = resolve('node_modules/.cache/metro', outDir.replace(/[^\w.-]+/g, '_'));
  const log = await run('npx', args, {
    env: { ...EXPO_ENV, LUMVO_METRO_CACHE_DIR: cacheDir, ...env },
    label: label ?? `${platforms.join(' and ')} build`,
    buffered,
  });
  if (platforms.includes('web') && !projectDir) {
    const { addWebShell } = await import('./web_shell.mjs');
    await addWebShell(resolve(outDir), { ...process.env, ...env });
  }
  return log;
}

/**
 * What `expo prebuild` reads: the configuration, what it names (icons, the Firebase files when
 * present) and the variables file. node_modules is linked, not copied.
 */
const PREBUILD_INPUTS = [
  'app.config.ts',
  'plugins',
  'package.json',
  '.env',
  'assets',
  'google-services.json',
  'GoogleService-Info.plist',
];

/**
 * Generates the Android and iOS projects from the configuration in a temporary copy of the
 * project (this one never gets android/ or ios/ folders), so a config plugin that fails or a
 * missing file it needs stops the run. `env` adds variables to the CLI's; `inspect(folder, env)`
 * reads what was generated before the copy is removed.
 */
export async function expoPrebuild({
  label = 'native project configuration',
  buffered,
  env: extra = {},
  inspect,
} = {}) {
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
    const cliEnv = { ...EXPO_ENV, ...env, ...extra };
    await run('npx', ['expo', 'prebuild', '--no-install'], {
      cwd: copy,
      env: cliEnv,
      label,
      buffered,
    });
    await inspect?.(copy, cliEnv);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}
