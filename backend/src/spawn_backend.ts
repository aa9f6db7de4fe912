// Runs main.ts in a child process, as `npm run backend` would: for the restart tests and the
// benchmark, which must not share an event loop (or a crash) with the backend.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

import { REPO_ROOT } from './settings';

export interface SpawnedBackend {
  readonly url: string;
  readonly child: ChildProcess;
  /** Everything the child wrote so far. */
  output(): string;
  /** Sends `signal` and waits for the process to end. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

/** Runs `script` (the backend's main.ts unless told) and waits for its "listening on" line. */
export function spawnBackend(
  env: Record<string, string>,
  timeoutMs = 20_000,
  script = 'backend/src/main.ts',
): Promise<SpawnedBackend> {
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(REPO_ROOT, script)], {
    cwd: REPO_ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async (signal: NodeJS.Signals = 'SIGTERM') => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };

  return new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => {
      void stop('SIGKILL');
      reject(new Error(`The backend did not start in ${timeoutMs} ms:\n${output}`));
    }, timeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[^\s;]+)/.exec(output);
      if (match?.[1] !== undefined) {
        clearTimeout(timer);
        resolvePromise({ url: match[1], child, output: () => output, stop });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The backend exited (${code}) before it listened:\n${output}`));
    });
  });
}
