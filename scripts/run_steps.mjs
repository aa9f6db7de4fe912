import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

/**
 * Runs a command with inherited output (`quiet`: its errors only); resolves on exit 0, rejects
 * otherwise.
 */
export function run(command, args, { env = {}, label, quiet = false } = {}) {
  const name = label ?? [command, ...args].join(' ');
  const started = Date.now();
  console.log(`\n▶ ${name}`);
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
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

/** Environment for Expo's CLI: no network look-ups, no telemetry. */
const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/**
 * Bundles the app for `platforms` into `outDir` with Expo's CLI. The cache is cleared: build
 * settings are baked in when a file is transformed. `projectDir` bundles another project (the
 * benchmarks' bare app); `outDir` is relative to the current folder in every case.
 */
export function expoExport(platforms, outDir, { env = {}, label, projectDir } = {}) {
  const args = ['expo', 'export', '--clear', ...platforms.flatMap((p) => ['--platform', p])];
  // The CLI reads a word after a flag as that flag's value: the project folder goes last, after
  // the output folder.
  args.push('--output-dir', resolve(outDir), ...(projectDir ? [projectDir] : []));
  return run('npx', args, {
    env: { ...EXPO_ENV, ...env },
    label: label ?? `${platforms.join(' and ')} build`,
  });
}
