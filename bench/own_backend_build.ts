// A web build of Lumvo for a benchmark that starts its own backend (with its own seed or
// settings): the build is made for one backend address, and its port is kept beside it so that a
// --no-build run starts the backend where the build looks for it.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { spawnBackend } from '../backend/src/spawn_backend';
import { chromiumPath } from '../scripts/chromium.mjs';
import { freePort } from '../scripts/free_port.mjs';
import { expoExport } from '../scripts/run_steps.mjs';
import { serveStatic } from '../scripts/serve_static.mjs';

/** Builds into `<--out, default dist/bench>/<name>` unless --no-build; answers where and the port. */
export async function buildForOwnBackend(
  name: string,
  argv: string[],
): Promise<{ dir: string; port: number }> {
  const at = argv.indexOf('--out');
  const dir = join(at >= 0 && argv[at + 1] ? argv[at + 1]! : 'dist/bench', name);
  const portFile = join(dir, 'api-port.txt');
  if (argv.includes('--no-build')) return { dir, port: Number(readFileSync(portFile, 'utf8')) };
  const port = (await freePort()) as number;
  await expoExport(['web'], dir, {
    env: { EXPO_PUBLIC_API_URL: `http://127.0.0.1:${port}` },
  });
  writeFileSync(portFile, String(port));
  return { dir, port };
}

/**
 * The build of `dir` served, its backend started on `port` with fresh data and `env` (a seed, a
 * log level), and the system Chromium with `browserArgs`; `close` ends it all.
 */
export async function startOwnBackendApp(
  { dir, port }: { dir: string; port: number },
  env: Record<string, string>,
  browserArgs: string[] = [],
): Promise<{ api: string; url: string; browser: Browser; close(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumvo-bench-'));
  const backend = await spawnBackend({ PORT: String(port), LUMVO_DATA_DIR: dataDir, ...env });
  const { server, url } = await serveStatic(dir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: browserArgs });
  return {
    api: backend.url,
    url,
    browser,
    async close() {
      await browser.close();
      server.close();
      await backend.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
