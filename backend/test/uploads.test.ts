import assert from 'node:assert/strict';
import {
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { IError } from '@/core/error/i_error';

import { FIXTURES_DIR } from '../src/settings';
import { eventually, removeDir, signIn, startTestBackend, type TestBackend } from './support';

const PICTURE = readFileSync(join(FIXTURES_DIR, 'avatars', 'creator_1.png'));

/** The upload exactly as the app sends it: no Authorization, the X-Amz-Acl header. */
const put = (
  url: string,
  body: Uint8Array | string,
  type = 'image/png',
  extra: Record<string, string> = {},
) =>
  fetch(url, {
    method: 'PUT',
    body: typeof body === 'string' ? body : new Uint8Array(body),
    headers: { 'content-type': type, accept: type, 'x-amz-acl': 'public-read', ...extra },
  });

describe('signed picture uploads', () => {
  let b: TestBackend;
  let token: string;
  let clock = Date.now();
  before(async () => {
    b = await startTestBackend({ now: () => clock });
    ({ token } = await signIn(b));
  });
  after(async () => {
    await b.close();
    removeDir(b.dataDir);
  });

  const signedUrl = async (file_name = 'holiday.png') => {
    const answer = await b.call('POST', '/file/upload', { token, body: { file_name } });
    assert.equal(answer.status, 200, answer.text);
    return answer.json.data as { get_url: string; signed_url: string };
  };
  const storedFiles = () => readdirSync(join(b.dataDir, 'files'));

  it('stores the bytes under its own name and serves them with their type', async () => {
    const { get_url, signed_url } = await signedUrl('holiday.png');
    assert.ok(!get_url.includes('holiday'), 'never the client name');
    assert.equal((await fetch(get_url)).status, 404, 'nothing before the upload');

    const answer = await put(signed_url, PICTURE);
    assert.equal(answer.status, 200);
    const served = await fetch(get_url);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PICTURE);

    const profile = await b.call('PATCH', '/user/update-customer-profile', {
      token,
      body: { avatar_url: get_url },
    });
    assert.equal(profile.json.data.avatar_url, get_url);
  });

  it('accepts one upload per signed address; a second answers 409 and changes nothing', async () => {
    const { get_url, signed_url } = await signedUrl('first.png');
    assert.equal((await put(signed_url, PICTURE)).status, 200);
    const files = storedFiles();
    const again = await put(signed_url, Buffer.from('GIF89a other bytes'), 'image/gif');
    assert.equal(again.status, 409);
    const error = IError.fromJson(await again.json());
    assert.equal(error.status_text, 'Conflict');
    assert.equal(again.headers.get('access-control-allow-origin'), '*');
    const served = await fetch(get_url);
    assert.equal(served.headers.get('content-type'), 'image/png', 'the type stays');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PICTURE, 'the bytes stay');
    assert.deepEqual(storedFiles(), files, 'no file left behind');
  });

  it('keeps the type the app sends for a .jpg, as it sends it', async () => {
    const { get_url, signed_url } = await signedUrl('IMG_0001.JPG');
    assert.ok(get_url.endsWith('.jpg'));
    assert.equal((await put(signed_url, PICTURE, 'image/jpg')).status, 200);
    assert.equal((await fetch(get_url)).headers.get('content-type'), 'image/jpg');
  });

  it('refuses file names that try to be paths', async () => {
    const before = storedFiles();
    for (const file_name of [
      '../../etc/passwd',
      'photos/me.png',
      '..\\..\\me.png',
      'me\u0000.png',
      '..',
      '',
      42,
    ]) {
      const answer = await b.call('POST', '/file/upload', { token, body: { file_name } });
      assert.equal(answer.status, 400, JSON.stringify(file_name));
      assert.equal(answer.json.success, false);
    }
    assert.deepEqual(storedFiles(), before);
  });

  it('accepts only its own valid, unexpired signature', async () => {
    const { signed_url, get_url } = await signedUrl();
    const url = new URL(signed_url);
    const other = new URL((await signedUrl()).signed_url);
    const tampered = (change: (u: URL) => void) => {
      const copy = new URL(url);
      change(copy);
      return copy.toString();
    };
    const forged = [
      tampered((u) => u.searchParams.set('signature', '0'.repeat(64))),
      tampered((u) => u.searchParams.set('user', '1')),
      tampered((u) =>
        u.searchParams.set('expires', String(Number(u.searchParams.get('expires')) + 3600)),
      ),
      tampered((u) => (u.pathname = other.pathname)),
      tampered((u) => (u.search = '')),
      tampered((u) => (u.pathname = '/files/..%2F..%2Fpackage.json')),
    ];
    for (const address of forged) assert.equal((await put(address, PICTURE)).status, 403, address);
    assert.equal((await fetch(get_url)).status, 404, 'nothing stored');

    clock += 10 * 60_000 + 1000;
    try {
      const late = await put(signed_url, PICTURE);
      assert.equal(late.status, 403);
      assert.match(((await late.json()) as { message: string }).message, /expired/);
    } finally {
      clock = Date.now();
    }
  });

  it('accepts pictures only, of at most 5 MB, and not empty', async () => {
    const { signed_url, get_url } = await signedUrl();
    assert.equal((await put(signed_url, '<html></html>', 'text/html')).status, 415);
    assert.equal((await put(signed_url, '{}', 'application/json')).status, 415);
    const big = await put(signed_url, Buffer.alloc(5 * 1024 * 1024 + 1), 'image/png');
    assert.equal(big.status, 413);
    assert.equal(((await big.json()) as { success: boolean }).success, false);
    assert.equal((await put(signed_url, Buffer.alloc(0))).status, 400);
    assert.equal((await fetch(get_url)).status, 404);
    assert.equal(
      (await put(signed_url, Buffer.alloc(5 * 1024 * 1024, 1))).status,
      200,
      'exactly 5 MB is fine',
    );
  });

  it('refuses an address signed for an account the database does not have, and keeps nothing of it', async () => {
    // Handed out before a reset, with a fixed signing secret: the same secret signs, nobody owns it.
    const { signed_url } = await signedUrl('before-reset.png');
    const reset = await startTestBackend({ now: () => clock });
    try {
      const address = new URL(signed_url);
      const answer = await put(reset.url + address.pathname + address.search, PICTURE);
      assert.equal(answer.status, 403, await answer.clone().text());
      assert.equal(IError.fromJson(await answer.json()).status_text, 'Forbidden');
      assert.deepEqual(readdirSync(join(reset.dataDir, 'files')), [], 'no file without its row');
    } finally {
      await reset.close();
      removeDir(reset.dataDir);
    }
  });

  it('refuses an address of an earlier database even when a new customer has the same id', async () => {
    const { signed_url } = await signedUrl('before-reset.png');
    const owner = Number(new URL(signed_url).searchParams.get('user'));
    const reset = await startTestBackend({ now: () => clock });
    try {
      // The same sign-in on the new database makes a customer under the same id.
      assert.equal((await signIn(reset)).user.id, owner);
      const address = new URL(signed_url);
      const answer = await put(reset.url + address.pathname + address.search, PICTURE);
      assert.equal(answer.status, 403, await answer.clone().text());
      assert.deepEqual(readdirSync(join(reset.dataDir, 'files')), [], 'nothing kept');
    } finally {
      await reset.close();
      removeDir(reset.dataDir);
    }
  });
});

/** A PUT whose body arrives in two parts: the second only when `finish` is called. */
function heldPut(url: string, first: Buffer, rest: Buffer) {
  const request = httpRequest(url, {
    method: 'PUT',
    headers: { 'content-type': 'image/png', 'content-length': first.length + rest.length },
  });
  const answered = new Promise<number>((resolve, reject) => {
    request.on('response', (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    request.on('error', reject);
  });
  request.write(first);
  return { answered, finish: () => request.end(rest) };
}

describe('upload bodies on disk, and how many at once', () => {
  let clock = Date.now();
  let b: TestBackend;
  let token: string;
  before(async () => {
    b = await startTestBackend({ now: () => clock, uploadsInFlight: 2 });
    ({ token } = await signIn(b));
  });
  after(async () => {
    await b.close();
    removeDir(b.dataDir);
  });

  const signedUrl = async () => {
    const answer = await b.call('POST', '/file/upload', { token, body: { file_name: 'me.png' } });
    assert.equal(answer.status, 200, answer.text);
    return answer.json.data as { get_url: string; signed_url: string };
  };
  const partials = () =>
    readdirSync(join(b.dataDir, 'files'))
      .filter((name) => name.endsWith('.part'))
      .map((name) => statSync(join(b.dataDir, 'files', name)).size);
  const half = Buffer.alloc(1024 * 1024, 7);

  it('writes a body to disk while it arrives, and takes only a few at once', async () => {
    const first = heldPut((await signedUrl()).signed_url, half, half);
    const second = heldPut((await signedUrl()).signed_url, half, half);
    try {
      // Half of each is on disk already, not waiting in memory for the rest.
      await eventually(async () => {
        const sizes = partials();
        return sizes.length === 2 && sizes.every((size) => size > 0);
      });
      const third = await put((await signedUrl()).signed_url, PICTURE);
      assert.equal(third.status, 503, 'a third body at once waits for its turn');
      assert.equal(third.headers.get('retry-after'), '1');
      assert.equal(IError.fromJson(await third.json()).status_text, 'Service Unavailable');
    } finally {
      first.finish();
      second.finish();
    }
    assert.deepEqual(await Promise.all([first.answered, second.answered]), [200, 200]);
    assert.deepEqual(partials(), [], 'nothing half-written is left');
    assert.equal((await put((await signedUrl()).signed_url, PICTURE)).status, 200);
  });

  it('hands a customer a few open addresses at a time', async () => {
    // Whatever the earlier test left open has expired.
    clock += 11 * 60_000;
    const open = [];
    for (let i = 0; i < 5; i += 1) open.push(await signedUrl());
    const refused = await b.call('POST', '/file/upload', { token, body: { file_name: 'me.png' } });
    assert.equal(refused.status, 429, refused.text);
    assert.equal(IError.fromJson(refused.json).status_text, 'Too Many Requests');
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    assert.equal((await put(open[0]!.signed_url, PICTURE)).status, 200);
    await signedUrl();
    // Expired addresses are no longer open.
    clock += 11 * 60_000;
    for (let i = 0; i < 5; i += 1) await signedUrl();
  });

  it('removes uploads no profile shows after a day, and bodies left half-written', async () => {
    clock += 11 * 60_000;
    const shown = await signedUrl();
    const unused = await signedUrl();
    assert.equal((await put(shown.signed_url, PICTURE)).status, 200);
    assert.equal((await put(unused.signed_url, PICTURE)).status, 200);
    const profile = await b.call('PATCH', '/user/update-customer-profile', {
      token,
      body: { avatar_url: shown.get_url },
    });
    assert.equal(profile.status, 200);
    const stray = join(b.dataDir, 'files', 'upload-0123456789abcdef.part');
    writeFileSync(stray, 'half');
    const hoursAgo = new Date(Date.now() - 2 * 3_600_000);
    utimesSync(stray, hoursAgo, hoursAgo);

    await b.close();
    clock += 25 * 3_600_000;
    b = await startTestBackend({ now: () => clock }, b.dataDir);
    ({ token } = await signIn(b));
    const origin = (address: string) => b.url + new URL(address).pathname;
    assert.equal((await fetch(origin(shown.get_url))).status, 200, 'the picture shown stays');
    assert.equal((await fetch(origin(unused.get_url))).status, 404);
    const files = readdirSync(join(b.dataDir, 'files'));
    assert.ok(!files.includes(new URL(unused.get_url).pathname.split('/').pop()!), 'file gone');
    assert.ok(!existsSync(stray), 'the half-written body is gone');
  });
});
