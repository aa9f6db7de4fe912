// `npm run serve [-- --build] [--dir <dir>] [--port <port>]`: serves an exported web build (dist/web
// unless named) on http://127.0.0.1:<port> (8090) as a real host would: compressed, hashed files
// cached for a year, index.html and the service worker asked for again at each visit. `--build`
// exports it first (with its service worker and manifest), for the backend at EXPO_PUBLIC_API_URL.
// The app talks to its backend: start it beside with `npm run backend`. Ctrl-C stops.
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
  },
});

if (values.build) await expoExport(['web'], values.dir, { label: 'web build' });
if (!existsSync(join(values.dir, 'index.html'))) {
  console.error(`✖ No web build in ${values.dir}: run \`npm run serve -- --build\`.`);
  process.exit(1);
}
const { url } = await serveStatic(values.dir, Number(values.port));
console.log(`Serving ${values.dir} on ${url} (Ctrl-C stops)`);
