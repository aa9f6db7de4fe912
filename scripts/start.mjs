// `npm start`: the demo backend and the Expo dev server together; Ctrl-C stops both.
// Extra arguments go to `expo start` (e.g. `npm start -- --web`). The bundler cache is cleared at
// each start: build settings are baked in when a file is transformed.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

const children = [];

function start(name, command, args, env = {}) {
  // Each child leads its own process group, so stopping it also stops what it started.
  const child = spawn(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
    detached: true,
  });
  child.on('exit', (code, signal) => {
    console.log(`${name} stopped (${signal ?? `exit ${code}`})`);
    stopAll(code ?? 0);
  });
  children.push(child);
  return child;
}

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
  setTimeout(() => process.exit(code), 500).unref();
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

/** The dev server's port: Expo's 8081 unless `--port` names another. */
function devServerPort(args) {
  const at = args.findIndex((arg) => arg === '--port' || arg.startsWith('--port='));
  if (at < 0) return '8081';
  return args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
}

// Only the dev server's pages may call the backend, as in a deployment (LUMVO_ALLOWED_ORIGINS);
// phones send no Origin and are answered as ever.
const port = devServerPort(process.argv.slice(2));
start('backend', process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
  LUMVO_ALLOWED_ORIGINS:
    process.env.LUMVO_ALLOWED_ORIGINS ?? `http://localhost:${port},http://127.0.0.1:${port}`,
});
start(
  'expo',
  process.execPath,
  [require.resolve('expo/bin/cli'), 'start', '--offline', '--clear', ...process.argv.slice(2)],
  {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  },
);
