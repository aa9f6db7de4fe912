// Serves an exported web build on 127.0.0.1 with a fallback to index.html (deep links).
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Files whose text may carry a build setting. */
const TEXT = new Set(['.html', '.js', '.json']);

/**
 * `rewrite` ({ from, to }) serves the build's text files with every `from` address replaced by
 * `to`: one web build, made for one backend address, then serves test files that each run their
 * own backend side by side. An address is replaced whole, never as the start of a longer port.
 */
export function serveStatic(root, port = 0, { rewrite } = {}) {
  const base = resolve(root);
  const rewritten = new Map();
  const pattern = rewrite && new RegExp(`${escape(rewrite.from)}(?![0-9])`, 'g');
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    if (!pattern || !TEXT.has(extname(file))) {
      createReadStream(file).pipe(res);
      return;
    }
    if (!rewritten.has(file)) {
      rewritten.set(file, readFileSync(file, 'utf8').replace(pattern, rewrite.to));
    }
    res.end(rewritten.get(file));
  });
  return new Promise((ok) =>
    server.listen(port, '127.0.0.1', () =>
      ok({ server, url: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
