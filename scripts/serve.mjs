// `npm run serve [-- --build] [--dir <dir>] [--port <port>] [--no-backend]`: serves an exported web
// build (dist/web unless named) on http://127.0.0.1:<port> (8090) as a real host would: compressed,
// hashed files cached for a year, index.html and the service worker asked for again at each visit,
// the build's content policy and security headers on every answer. `--build` exports it first
// (with its service worker, manifest and policy), for the backend at EXPO_PUBLIC_API_URL. The demo
// backend starts beside it (as `npm run backend` does), letting only this host's pages call it
// unless LUMVO_ALLOWED_ORIGINS says otherwise; `--no-backend` serves the build alone. Ctrl-C
// stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { expoExport } from './run_steps.mjs';
import { serveStatic } from './serve_static.mjs';

const { values } = parseArgs({
  options: {
    build: { type: 'boolean', default: false },
    dir: { type: 'string', default: 'dist/web' },
    port: { type: 'string', default: '8090' },
    backend: { type: 'boolean', default: true },
  },
  allowNegative: true,
});

if (values.build) await expoExport(['web'], values.dir, { label: 'web build' });
if (!existsSync(join(values.dir, 'index.html'))) {
  console.error(`✖ No web build in ${values.dir}: run \`npm run serve -- --build\`.`);
  process.exit(1);
}
const { url } = await serveStatic(values.dir, Number(values.port));
console.log(`Serving ${values.dir} on ${url} (Ctrl-C stops)`);
if (values.backend) {
  // The browser names this host 127.0.0.1 or localhost, as it was opened.
  const origins = [url, url.replace('//127.0.0.1:', '//localhost:')].join(',');
  const backend = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, LUMVO_ALLOWED_ORIGINS: process.env.LUMVO_ALLOWED_ORIGINS ?? origins },
  });
  backend.on('exit', (code) => process.exit(code ?? 0));
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => backend.kill('SIGTERM'));
}
