/*
 * Checks which web origins may call the backend, from the setting's text to the headers of an
 * answer. One suite runs a backend with two listed origins and sends it preflights, ordinary
 * requests and raw socket requests, comparing how listed, unlisted and absent origins are treated.
 * Another passes texts to the settings loader and checks the list it returns or the error it
 * throws. The last starts the backend as a process of its own and waits for its log to say who may
 * call.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { loadSettings, SettingsError } from '../src/settings';
import { spawnBackend } from '../src/spawn_backend';
import { backendForSuite, eventually, removeDir, sendWire } from './support';

const APP = 'http://127.0.0.1:8090';
const SITE = 'https://app.lumvo.example';
const OTHER = 'https://evil.example';

describe('allowed origins', () => {
  const backend = backendForSuite({ allowedOrigins: [APP, SITE] });

  // The question a browser asks before a PATCH that carries a token and JSON. fetch in Node sends
  // no preflight of its own, so the test builds it by hand.
  const preflight = (origin: string) =>
    fetch(`${backend().url}/user/update-customer-profile`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it('answers a listed origin by name, preflight, answers and error answers alike', async () => {
    for (const origin of [APP, SITE]) {
      const asked = await preflight(origin);
      assert.equal(asked.status, 204);
      // The header can name only one origin, so the answer repeats the caller's own rather than
      // the list.
      assert.equal(asked.headers.get('access-control-allow-origin'), origin);
      assert.match(asked.headers.get('access-control-allow-methods') ?? '', /PATCH/);
      assert.match(asked.headers.get('vary') ?? '', /\bOrigin\b/);
      // A success, an unknown course and an address with a broken percent escape. A page can read
      // an error only if that answer names its origin too.
      for (const [path, status] of [
        ['/playlist/1', 200],
        ['/playlist/999999', 404],
        ['/playlist/%zz', 400],
      ] as const) {
        const answer = await fetch(backend().url + path, { headers: { origin } });
        assert.equal(answer.status, status, path);
        assert.equal(answer.headers.get('access-control-allow-origin'), origin, path);
        // The answer's language and its origin both decide what a cache may hand out.
        assert.match(answer.headers.get('vary') ?? '', /Accept-Language/, path);
        assert.match(answer.headers.get('vary') ?? '', /\bOrigin\b/, path);
      }
    }
  });

  it('refuses any other origin before a route runs, its preflight included', async () => {
    // Besides a foreign site these are near misses: the text `null`, which browsers send for pages
    // without an origin of their own, another port, and another name for the same machine.
    for (const origin of [OTHER, 'null', 'http://127.0.0.1:8091', 'http://localhost:8090']) {
      const asked = await preflight(origin);
      assert.equal(asked.status, 403, origin);
      assert.equal(asked.headers.get('access-control-allow-origin'), null, origin);
      // The body is a valid code request, so nothing but the origin can be the reason for the 403.
      const sent = await fetch(`${backend().url}/auth/request-otp`, {
        method: 'POST',
        headers: { origin, 'content-type': 'application/json' },
        body: JSON.stringify({ country_code: 'TZ', identifier: '+255712345670', type: 'PHONE' }),
      });
      assert.equal(sent.status, 403, origin);
      assert.equal(sent.headers.get('access-control-allow-origin'), null, origin);
      assert.match(((await sent.json()) as { message: string }).message, /LUMVO_ALLOWED_ORIGINS/);
    }
    // A code that was made would have been logged with its number, so the absence of the number
    // shows that the route did not run.
    assert.ok(!backend().log.join('').includes('+255712345670'), 'no code was made');
  });

  it('answers a request without an Origin (a phone, a picture the browser loads) as before', async () => {
    const answer = await backend().call('GET', '/playlist/1');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
  });

  it('names a listed origin in the answers Node refuses itself', async () => {
    const { host } = new URL(backend().url);
    // Node refuses this Expect value with 417 before the routes see the request, so the origin
    // headers have to be put on that answer separately.
    const wire = (origin: string) =>
      sendWire(
        backend().url,
        `GET /playlist HTTP/1.1\r\nHost: ${host}\r\nOrigin: ${origin}\r\nExpect: later\r\n\r\n`,
      );
    const listed = await wire(APP);
    assert.equal(listed.status, 417);
    assert.equal(listed.headers.get('access-control-allow-origin'), APP);
    assert.match(listed.headers.get('vary') ?? '', /\bOrigin\b/);
    const other = await wire(OTHER);
    // An unlisted origin gets the 417 here, not the 403 of the routes, but still without the
    // header that would let its page read the answer.
    assert.equal(other.status, 417);
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });
});

describe('LUMVO_ALLOWED_ORIGINS', () => {
  // The other settings come from the real environment; only this one is replaced, and `undefined`
  // stands for unset.
  const read = (value: string | undefined) =>
    loadSettings({ ...process.env, LUMVO_ALLOWED_ORIGINS: value }).allowedOrigins;

  it('is a comma-separated list of origins; unset, empty or * lets any origin call', () => {
    // `null` means that any origin may call.
    for (const value of [undefined, '', ' ', '*']) assert.equal(read(value), null, String(value));
    // Each entry is brought to the form a browser sends: the trailing slash goes, the scheme
    // becomes lower case, and :443 is dropped as the default port of https. The third entry thus
    // equals the first, and the repeat is kept.
    assert.deepEqual(read(` ${SITE}/ , HTTP://127.0.0.1:8090,https://app.lumvo.example:443`), [
      SITE,
      APP,
      SITE,
    ]);
  });

  it('refuses anything but an origin, naming the setting', () => {
    for (const value of [
      'app.lumvo.example',
      `${SITE}/app`,
      `${SITE}?x=1`,
      'ftp://x.example',
      '*',
      'https://u@x.example',
    ]) {
      // Each value follows a valid origin, so one bad entry is enough to refuse the whole list.
      // That is also why `*` fails here although it is accepted alone.
      assert.throws(
        () => read(`${APP},${value}`),
        (error: unknown) =>
          error instanceof SettingsError && error.message.includes('LUMVO_ALLOWED_ORIGINS'),
        value,
      );
    }
  });
});

describe('the start-up log', () => {
  it('says whether any origin may call or which may', async () => {
    for (const [value, said] of [
      ['', /LUMVO_ALLOWED_ORIGINS is unset: pages of any origin may call/],
      [
        `${APP},${SITE}`,
        /Pages of these origins may call: http:\/\/127\.0\.0\.1:8090, https:\/\/app\.lumvo\.example/,
      ],
    ] as const) {
      const dataDir = mkdtempSync(join(tmpdir(), 'lumvo-origins-'));
      // At level `warn` lower messages are left out, so both sentences must be logged as warnings
      // or higher to be found.
      const running = await spawnBackend({
        LUMVO_DATA_DIR: dataDir,
        LUMVO_ALLOWED_ORIGINS: value,
        LOG_LEVEL: 'warn',
      });
      try {
        // The output comes from another process and may arrive a little later, so it is polled
        // instead of being read once.
        await eventually(async () => said.test(running.output()));
      } finally {
        await running.stop();
        removeDir(dataDir);
      }
    }
  });
});
