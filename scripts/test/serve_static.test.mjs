// The static host of the web build over real HTTP, on a small build of its own: what it
// compresses and how, what browsers may keep and for how long, and what it answers for addresses
// that are no file.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { IMMUTABLE, pickEncoding, serveStatic } from '../serve_static.mjs';
import { HEADERS_FILE } from '../web_policy.mjs';

const API = 'http://127.0.0.1:8080';
const BUNDLE = '_expo/static/js/web/index-96cdd9d27f8ecb2da037a6e9a3cac6f7.js';
const FONT = 'assets/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf';
const PICTURE = 'assets/icons/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png';
const BUNDLE_TEXT = `fetch("${API}/playlist");fetch("${API}0/other");`.repeat(200);
const SECURITY = {
  'content-security-policy': `default-src 'self'; connect-src 'self' ${API}; frame-ancestors 'none'`,
  'x-content-type-options': 'nosniff',
  'cross-origin-opener-policy': 'same-origin',
};

const build = mkdtempSync(join(tmpdir(), 'serve-static-'));
const files = {
  'index.html': '<!DOCTYPE html><title>Lumvo</title>'.repeat(20),
  'sw.js': 'self.addEventListener("fetch", () => {});'.repeat(20),
  'manifest.webmanifest': JSON.stringify({ name: 'Lumvo' }),
  'robots.txt': 'User-agent: *\nAllow: /\n',
  [BUNDLE]: BUNDLE_TEXT,
  [FONT]: 'glyphs '.repeat(500),
  [PICTURE]: 'not really a png, but never compressed',
  [HEADERS_FILE]: JSON.stringify(SECURITY),
};
for (const [name, text] of Object.entries(files)) {
  mkdirSync(dirname(join(build, name)), { recursive: true });
  writeFileSync(join(build, name), text);
}
// Beside the build: a host must never serve it.
writeFileSync(`${build}-secret.json`, 'secret');

const sent = [];
let plain;
let rewritten;
before(async () => {
  plain = await serveStatic(build, 0, { onResponse: (answer) => sent.push(answer) });
  rewritten = await serveStatic(build, 0, { rewrite: { from: API, to: 'http://127.0.0.1:9999' } });
});
after(() => {
  plain.server.close();
  rewritten.server.close();
  rmSync(build, { recursive: true, force: true });
  rmSync(`${build}-secret.json`, { force: true });
});

/** A raw GET (no client that decodes by itself): status, headers and the body as sent. */
function get(url, headers = {}, method = 'GET') {
  return new Promise((done, fail) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body };

describe('compression', () => {
  const cases = [
    ['brotli when it is accepted', 'gzip, deflate, br', 'br'],
    ['gzip where brotli is not', 'gzip, deflate', 'gzip'],
    ['gzip when it is preferred', 'br;q=0.5, gzip', 'gzip'],
    ['brotli refused with q=0', 'br;q=0, gzip', 'gzip'],
    ['any encoding', '*', 'br'],
    ['none asked for', undefined, 'none'],
    ['none the host knows', 'deflate', 'none'],
  ];
  for (const [name, accept, expected] of cases) {
    test(`${name}: ${accept ?? '(no header)'} → ${expected}`, async () => {
      const res = await get(`${plain.url}/${BUNDLE}`, accept ? { 'accept-encoding': accept } : {});
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], expected === 'none' ? undefined : expected);
      assert.equal(res.headers.vary, 'Accept-Encoding');
      assert.equal(Number(res.headers['content-length']), res.body.length);
      assert.equal(decode[expected](res.body).toString(), BUNDLE_TEXT);
      if (expected !== 'none') assert.ok(res.body.length < BUNDLE_TEXT.length / 10);
    });
  }

  test('the encoding picked for a header', () => {
    assert.equal(pickEncoding('gzip;q=1.0, br;q=0.9'), 'gzip');
    assert.equal(pickEncoding('GZIP, BR'), 'br');
    assert.equal(pickEncoding('*;q=0'), null);
    assert.equal(pickEncoding('*, br;q=0'), 'gzip');
    assert.equal(pickEncoding('identity'), null);
  });

  test('fonts are compressed, pictures go as they are', async () => {
    const font = await get(`${plain.url}/${FONT}`, { 'accept-encoding': 'br' });
    assert.equal(font.headers['content-encoding'], 'br');
    assert.equal(font.headers['content-type'], 'font/ttf');
    const picture = await get(`${plain.url}/${PICTURE}`, { 'accept-encoding': 'br' });
    assert.equal(picture.headers['content-encoding'], undefined);
    assert.equal(picture.headers.vary, undefined);
    assert.equal(picture.body.toString(), files[PICTURE]);
  });

  test('a rewritten build is compressed as rewritten; a longer port stays', async () => {
    const res = await get(`${rewritten.url}/${BUNDLE}`, { 'accept-encoding': 'br' });
    const text = brotliDecompressSync(res.body).toString();
    assert.equal(text, BUNDLE_TEXT.replaceAll(`${API}/`, 'http://127.0.0.1:9999/'));
    assert.match(text, /80800\/other/);
  });

  test('the listener hears the bytes sent and their encoding', async () => {
    sent.length = 0;
    const res = await get(`${plain.url}/${BUNDLE}`, { 'accept-encoding': 'gzip' });
    assert.deepEqual(sent, [
      { method: 'GET', path: `/${BUNDLE}`, status: 200, encoding: 'gzip', bytes: res.body.length },
    ]);
  });
});

describe('caching', () => {
  const cases = [
    ['a hashed bundle', `/${BUNDLE}`, IMMUTABLE, 'application/javascript; charset=utf-8'],
    ['a hashed font', `/${FONT}`, IMMUTABLE, 'font/ttf'],
    ['a hashed picture at a density', `/${PICTURE}`, IMMUTABLE, 'image/png'],
    ['the page', '/index.html', 'no-cache', 'text/html; charset=utf-8'],
    ['the site root', '/', 'no-cache', 'text/html; charset=utf-8'],
    ['a deep link', '/customer-view-playlist/42', 'no-cache', 'text/html; charset=utf-8'],
    [
      'a deep link with a dot',
      '/customer-view-playlist/4.5',
      'no-cache',
      'text/html; charset=utf-8',
    ],
    ['the service worker', '/sw.js', 'no-cache', 'application/javascript; charset=utf-8'],
    ['the manifest', '/manifest.webmanifest', 'no-cache', 'application/manifest+json'],
    ['robots.txt, itself and not the page', '/robots.txt', 'no-cache', 'text/plain; charset=utf-8'],
  ];
  for (const [name, path, cacheControl, type] of cases) {
    test(`${name}: ${cacheControl}`, async () => {
      const res = await get(plain.url + path);
      assert.equal(res.status, 200);
      assert.equal(res.headers['cache-control'], cacheControl);
      assert.equal(res.headers['content-type'], type);
    });
  }

  test('an unchanged file is confirmed with 304 and no body, per encoding', async () => {
    const first = await get(`${plain.url}/index.html`, { 'accept-encoding': 'br' });
    const again = await get(`${plain.url}/index.html`, {
      'accept-encoding': 'br',
      'if-none-match': first.headers.etag,
    });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    assert.equal(again.headers['cache-control'], 'no-cache');
    // The same tag from a client that now takes gzip names another body: sent whole.
    const other = await get(`${plain.url}/index.html`, {
      'accept-encoding': 'gzip',
      'if-none-match': first.headers.etag,
    });
    assert.equal(other.status, 200);
    assert.equal(gunzipSync(other.body).toString(), files['index.html']);
  });
});

describe('what is no file of the build', () => {
  test('a missing file with an extension is not found, not the page', async () => {
    const res = await get(`${plain.url}/_expo/static/js/web/index-00000000000000000000.js`);
    assert.equal(res.status, 404);
    assert.equal(res.headers['cache-control'], 'no-cache');
  });

  test('nothing outside the build is served', async () => {
    const secret = `${build.split('/').pop()}-secret.json`;
    for (const path of [`/..%2f${secret}`, `/%2e%2e/${secret}`, `/a/..%2f..%2f${secret}`]) {
      const res = await get(plain.url + path);
      assert.equal(res.status, 404, path);
    }
  });

  test('only GET and HEAD', async () => {
    const head = await get(`${plain.url}/index.html`, {}, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
    const post = await get(`${plain.url}/index.html`, {}, 'POST');
    assert.equal(post.status, 405);
    assert.equal(post.headers.allow, 'GET, HEAD');
  });
});

describe("the build's security headers", () => {
  test('go with every answer but the content-named files: the page, a deep link, a 304, a 404', async () => {
    const page = await get(`${plain.url}/index.html`);
    const answers = [
      page,
      await get(`${plain.url}/customer-view-playlist/42`),
      await get(`${plain.url}/index.html`, { 'if-none-match': page.headers.etag }),
      await get(`${plain.url}/assets/missing.0123456789abcdef0123.png`),
    ];
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 200, 304, 404],
    );
    for (const answer of answers) {
      for (const [name, value] of Object.entries(SECURITY))
        assert.equal(answer.headers[name], value, `${name} of a ${answer.status}`);
    }
    // A script, font or picture governs nothing: it is only never sniffed as another type.
    const bundle = await get(`${plain.url}/${BUNDLE}`, { 'accept-encoding': 'br' });
    assert.equal(bundle.status, 200);
    for (const name of Object.keys(SECURITY))
      assert.equal(
        bundle.headers[name],
        name === 'x-content-type-options' ? SECURITY[name] : undefined,
        `${name} of the bundle`,
      );
  });

  test("name the backend a build is served for, as the build's files do", async () => {
    const res = await get(`${rewritten.url}/index.html`);
    assert.equal(
      res.headers['content-security-policy'],
      SECURITY['content-security-policy'].replace(API, 'http://127.0.0.1:9999'),
    );
  });

  test("a build without them (the benchmarks' bare app) is served without", async () => {
    const bare = mkdtempSync(join(tmpdir(), 'serve-static-bare-'));
    writeFileSync(join(bare, 'index.html'), '<!DOCTYPE html><title>bare</title>');
    const served = await serveStatic(bare, 0);
    try {
      const res = await get(`${served.url}/`);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-security-policy'], undefined);
    } finally {
      served.server.close();
      rmSync(bare, { recursive: true, force: true });
    }
  });
});

describe('answers a browser or a deploy can meet', () => {
  test('HEAD says the length of what GET sends, and sends nothing', async () => {
    const headers = { 'accept-encoding': 'gzip' };
    const full = await get(`${plain.url}/${BUNDLE}`, headers);
    const head = await get(`${plain.url}/${BUNDLE}`, headers, 'HEAD');
    assert.equal(head.body.length, 0);
    assert.equal(head.headers['content-length'], String(full.body.length));
  });

  for (const [name, accept, status, encoding] of [
    ['identity refused, gzip welcome: gzip', 'identity;q=0, gzip', 200, 'gzip'],
    ['identity refused, nothing else: refused plainly', 'identity;q=0', 406, undefined],
    ['everything refused: refused plainly', '*;q=0', 406, undefined],
  ]) {
    test(`Accept-Encoding ${name}`, async () => {
      const res = await get(`${plain.url}/${BUNDLE}`, { 'accept-encoding': accept });
      assert.equal(res.status, status);
      assert.equal(res.headers['content-encoding'], encoding);
    });
  }
  test('a picture, which is never compressed, to a request refusing it as it is: 406', async () => {
    const res = await get(`${plain.url}/${PICTURE}`, { 'accept-encoding': 'identity;q=0' });
    assert.equal(res.status, 406);
    assert.match(res.body.toString(), /^[\w ;.,]+$/);
  });

  test('a range is not served: the whole file, and the answer says ranges are not taken', async () => {
    const res = await get(`${plain.url}/${BUNDLE}`, { range: 'bytes=0-9' });
    assert.equal(res.status, 200);
    assert.equal(res.headers['accept-ranges'], 'none');
    assert.equal(res.body.toString(), BUNDLE_TEXT);
  });

  test('index.html gone while a build is copied in: 503 in plain words, no path, no stack', async () => {
    rmSync(join(build, 'index.html'));
    try {
      for (const path of ['/', '/customer-view-playlist/4']) {
        const res = await get(plain.url + path);
        assert.equal(res.status, 503, path);
        assert.equal(res.headers['retry-after'], '1');
        const text = res.body.toString();
        assert.equal(text, 'The app is being updated. Try again in a moment.');
      }
    } finally {
      writeFileSync(join(build, 'index.html'), files['index.html']);
    }
  });

  test('headers that never finish: the connection is closed', async () => {
    const quick = await serveStatic(build, 0, { headersTimeoutMs: 300 });
    try {
      const { port } = new URL(quick.url);
      const closed = await new Promise((done, fail) => {
        const socket = connect(Number(port), '127.0.0.1', () =>
          socket.write('GET / HTTP/1.1\r\nHost: x\r\n'),
        );
        const chunks = [];
        socket.on('data', (chunk) => chunks.push(chunk));
        socket.on('close', () => done(Buffer.concat(chunks).toString()));
        socket.on('error', fail);
      });
      assert.match(closed, /^(HTTP\/1\.1 408|$)/);
    } finally {
      quick.server.close();
    }
  });
});
