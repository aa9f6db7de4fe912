// Serves an exported web build on 127.0.0.1 as the app needs any host to serve it (README,
// "Hosting the web build"): compressed by what the browser accepts, the bundler's hashed files
// cached for a year, everything else (index.html, the service worker, the manifest) asked for
// again at each visit, the app's addresses (deep links) answered with index.html, and every
// answer with the content policy and security headers the build names (HEADERS_FILE).
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { HEADERS_FILE } from './web_policy.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Files whose text may carry a build setting. */
const TEXT = new Set(['.html', '.js', '.json']);

/** What compression makes smaller: text and fonts (pictures and woff2 are compressed already). */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.ico',
  '.ttf',
  '.txt',
]);

/** The bundler names a file after its content (`name.<hash>.ext`, `name-<hash>.ext`, `@2x` too). */
const HASHED = /[.-][0-9a-f]{16,}(@[\d.]+x)?\.\w+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The `names` of `headers` that it has. */
const pick = (headers, ...names) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => names.includes(name)));

/** A hashed file never changes under its name; anything else may change with the next build. */
export function cacheControl(path) {
  return HASHED.test(basename(path)) ? IMMUTABLE : 'no-cache';
}

/**
 * The encoding to send for an Accept-Encoding header: 'br' or 'gzip' (brotli when both are as
 * welcome), or null for the file as it is. `q=0` refuses an encoding; `*` stands for both.
 */
export function pickEncoding(acceptEncoding = '') {
  const weights = encodingWeights(acceptEncoding);
  const weight = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  const [best] = ['br', 'gzip']
    .filter((name) => weight(name) > 0)
    .sort((a, b) => weight(b) - weight(a));
  return best ?? null;
}

/** Whether an Accept-Encoding header refuses the file as it is (`identity;q=0`, or `*;q=0` alone). */
export function refusesIdentity(acceptEncoding = '') {
  const weights = encodingWeights(acceptEncoding);
  return (weights.get('identity') ?? weights.get('*') ?? 1) === 0;
}

/** Each encoding an Accept-Encoding header names, with its weight (1 unless `q=` says). */
function encodingWeights(acceptEncoding) {
  const weights = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  return weights;
}

const compressors = {
  // Quality 9 of 11: nearly the smallest output at a tenth of the time (about 0.2 s for the main
  // bundle), so the first request of a freshly started host does not wait seconds.
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 9 }),
};

/**
 * `rewrite` ({ from, to }) serves the build's text files with every `from` address replaced by
 * `to`: one web build, made for one backend address, then serves test files that each run their
 * own backend side by side. An address is replaced whole, never as the start of a longer port.
 * `onResponse` hears of every answer: `{ method, path, status, encoding, bytes }` (the body's
 * bytes as sent), so a test or a benchmark sees what went over the network.
 * `headersTimeoutMs` (10 s unless given) closes a request whose headers have not arrived by then.
 */
export function serveStatic(root, port = 0, { rewrite, onResponse, headersTimeoutMs } = {}) {
  const base = resolve(root);
  const pattern = rewrite && new RegExp(`${escape(rewrite.from)}(?![0-9])`, 'g');
  /** Each file's body as served, its tag and its compressed forms, while its file is unchanged. */
  const bodies = new Map();

  async function bodyOf(file) {
    const { mtimeMs, size } = statSync(file);
    const version = `${mtimeMs}:${size}`;
    let entry = bodies.get(file);
    if (entry?.version !== version) {
      let body = await readFile(file);
      if (pattern && TEXT.has(extname(file))) {
        body = Buffer.from(body.toString('utf8').replace(pattern, rewrite.to));
      }
      const tag = createHash('sha1').update(body).digest('base64url').slice(0, 20);
      entry = { version, body, tag, encoded: new Map() };
      bodies.set(file, entry);
    }
    return entry;
  }

  /** The build's security headers (its backend's address rewritten too); none without them. */
  async function securityHeaders() {
    const file = join(base, HEADERS_FILE);
    return isFile(file) ? JSON.parse((await bodyOf(file)).body.toString('utf8')) : {};
  }

  async function answer(req, res) {
    const security = await securityHeaders();
    const send = (status, headers, body = Buffer.alloc(0), encoding = null) => {
      const head = req.method === 'HEAD' || status === 304;
      // Ranges are not served: every answer is the whole file, and says so.
      // The policy and its kin govern documents and workers (index.html, sw.js); the bundler's
      // content-named files (scripts, fonts, pictures) need only `nosniff`, and on a slow link
      // the 0.8 KB of the rest on each would add up.
      const named = headers['cache-control'] === IMMUTABLE;
      res.writeHead(status, {
        ...(named ? pick(security, 'x-content-type-options') : security),
        ...headers,
        'accept-ranges': 'none',
        ...(status !== 304 && { 'content-length': body.length }),
      });
      res.end(head ? undefined : body);
      onResponse?.({ method: req.method, path, status, encoding, bytes: head ? 0 : body.length });
    };
    let path = '';
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      return send(400, { 'content-type': 'text/plain' }, Buffer.from('Bad address'));
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(405, { allow: 'GET, HEAD', 'content-type': 'text/plain' });
    }
    const file = resolveFile(base, path);
    if (!file) {
      return send(
        404,
        { 'content-type': 'text/plain', 'cache-control': 'no-cache' },
        Buffer.from('Not found'),
      );
    }
    const type = extname(file);
    const entry = await bodyOf(file);
    const compressible = COMPRESSIBLE.has(type);
    const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
    if (!encoding && refusesIdentity(req.headers['accept-encoding'])) {
      return send(
        406,
        { 'content-type': 'text/plain', vary: 'Accept-Encoding' },
        Buffer.from('This file is only sent as it is; the request refuses that.'),
      );
    }
    const etag = `"${entry.tag}${encoding ? `-${encoding}` : ''}"`;
    const headers = {
      'content-type': TYPES[type] ?? 'application/octet-stream',
      'cache-control': cacheControl(file),
      etag,
      ...(compressible && { vary: 'Accept-Encoding' }),
    };
    if (req.headers['if-none-match']?.split(/\s*,\s*/).includes(etag)) return send(304, headers);
    if (!encoding) return send(200, headers, entry.body);
    if (!entry.encoded.has(encoding))
      entry.encoded.set(encoding, compressors[encoding](entry.body));
    const body = await entry.encoded.get(encoding);
    return send(200, { ...headers, 'content-encoding': encoding }, body, encoding);
  }

  // Headers that never finish do not hold a connection for long.
  const headersLimit = headersTimeoutMs ?? 10_000;
  const timeouts = {
    headersTimeout: headersLimit,
    requestTimeout: 3 * headersLimit,
    connectionsCheckingInterval: Math.min(1000, headersLimit),
  };
  const server = createServer(timeouts, (req, res) => {
    answer(req, res).catch((error) => {
      // A file gone between finding and reading it (a build being copied in) is a moment's
      // wait; the answer never names a path or carries a stack.
      const moving = ['ENOENT', 'ENOTDIR', 'EISDIR'].includes(error?.code);
      if (!res.headersSent) {
        res.writeHead(moving ? 503 : 500, {
          'content-type': 'text/plain',
          'cache-control': 'no-store',
          ...(moving && { 'retry-after': '1' }),
        });
      }
      res.end(
        moving ? 'The app is being updated. Try again in a moment.' : 'The file could not be read.',
      );
    });
  });
  return new Promise((ok) =>
    server.listen(port, '127.0.0.1', () =>
      ok({ server, url: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}

/**
 * The file for an address: the file itself, or index.html for the app's own addresses (deep
 * links, "/customer-view-playlist/4.5" too). A missing file of a kind the build has (a script, a
 * font, a picture) is not found, so an old build's chunk fails as such instead of arriving as a
 * page.
 */
function resolveFile(base, path) {
  const file = normalize(join(base, path));
  if (!file.startsWith(base + sep)) return null;
  if (isFile(file)) return file;
  return extname(path) in TYPES ? null : join(base, 'index.html');
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
