import { spawn } from 'node:child_process';

/** Runs a command with inherited output; resolves on exit 0, rejects otherwise. */
export function run(command, args, { env = {}, label } = {}) {
  const name = label ?? [command, ...args].join(' ');
  const started = Date.now();
  console.log(`\n▶ ${name}`);
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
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
 * settings are baked in when a file is transformed.
 */
export function expoExport(platforms, outDir, { env = {}, label } = {}) {
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p])];
  return run('npx', [...args, '--output-dir', outDir, '--clear'], {
    env: { ...EXPO_ENV, ...env },
    label: label ?? `${platforms.join(' and ')} build`,
  });
}
