import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { IError } from '@/core/error/i_error';

import { hashToken, newToken } from '../src/auth/secrets';
import { DATABASE_FILE } from '../src/db/database';
import { removeDir, signIn, startTestBackend, TEST_PHONE, type TestBackend } from './support';

describe('access rules', () => {
  let b: TestBackend;
  let asha: { token: string; user: { id: number } };
  let baraka: { token: string; user: { id: number } };
  before(async () => {
    b = await startTestBackend();
    asha = await signIn(b, TEST_PHONE);
    baraka = await signIn(b, 'baraka@example.com');
  });
  after(async () => {
    await b.close();
    removeDir(b.dataDir);
  });

  const needsAccount = (userId: () => number): [string, string, unknown][] => [
    ['POST', '/playlist/3/react', { is_liked: true, comment: null }],
    ['POST', '/playlist/3/wishlist/add', undefined],
    ['POST', '/playlist/3/wishlist/remove', undefined],
    [
      'POST',
      '/playlist/3/mobile_money/pay',
      { country_code: '255', mobile_number: TEST_PHONE, channel: 'MkobaPay' },
    ],
    ['PATCH', '/user/update-customer-profile', { full_name: 'Visitor' }],
    ['POST', '/file/upload', { file_name: 'me.png' }],
    ['GET', `/user/${userId()}/wishlist`, undefined],
    ['GET', `/user/${userId()}/purchased-playlists`, undefined],
  ];

  it('answers 401 without a valid token', async () => {
    for (const token of [null, 'not-a-token']) {
      for (const [method, path, body] of needsAccount(() => asha.user.id)) {
        const answer = await b.call(method, path, { token, body });
        assert.equal(answer.status, 401, `${method} ${path} with ${token}`);
        IError.fromJson(answer.json);
      }
    }
    const noHeader = await fetch(`${b.url}/user/${asha.user.id}/wishlist`);
    assert.equal(noHeader.status, 401);
  });

  it("answers 403 for another customer's lists", async () => {
    for (const list of ['wishlist', 'purchased-playlists']) {
      const answer = await b.call('GET', `/user/${asha.user.id}/${list}`, { token: baraka.token });
      assert.equal(answer.status, 403, list);
      IError.fromJson(answer.json);
    }
    const mine = await b.call('GET', `/user/${baraka.user.id}/wishlist`, { token: baraka.token });
    assert.equal(mine.status, 200);
  });

  it('answers 403 on the customer endpoints for a signed-in account that is not a customer', async () => {
    // Creators cannot ask for a code here, so their session is written the way another of their
    // apps would have left it.
    const token = newToken();
    const db = new Database(join(b.dataDir, DATABASE_FILE));
    let creatorId: number;
    try {
      creatorId = db
        .prepare<[], number>("SELECT id FROM users WHERE type = 'CREATOR' ORDER BY id LIMIT 1")
        .pluck()
        .get() as number;
      const at = new Date().toISOString();
      db.prepare(
        'INSERT INTO sessions (user_id, access_hash, refresh_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(creatorId, hashToken(token), hashToken(newToken()), '2999-01-01T00:00:00.000Z', at);
    } finally {
      db.close();
    }
    const customerOnly: [string, string, unknown][] = [
      ['POST', '/playlist/3/wishlist/add', undefined],
      ['POST', '/playlist/3/wishlist/remove', undefined],
      ['GET', `/user/${creatorId}/wishlist`, undefined],
      ['GET', `/user/${creatorId}/purchased-playlists`, undefined],
      [
        'POST',
        '/playlist/3/mobile_money/pay',
        { country_code: '255', mobile_number: TEST_PHONE, channel: 'MkobaPay' },
      ],
      ['PATCH', '/user/update-customer-profile', { full_name: 'Not a customer' }],
      ['POST', '/playlist/3/react', { is_liked: true, comment: null }],
      ['POST', '/file/upload', { file_name: 'me.png' }],
    ];
    for (const [method, path, body] of customerOnly) {
      const answer = await b.call(method, path, { token, body });
      assert.equal(answer.status, 403, `${method} ${path}: ${answer.text}`);
      assert.equal(IError.fromJson(answer.json).status_text, 'Forbidden');
    }
    assert.equal((await b.call('GET', '/playlist/3', { token })).status, 200, 'browsing is fine');
  });

  it('lets visitors browse, without personal fields', async () => {
    for (const path of [
      '/playlist',
      '/playlist/3',
      '/categories',
      '/videos?playlist_id=3',
      '/transactions/payment_methods',
    ]) {
      for (const token of [null, 'expired-or-unknown']) {
        const answer = await b.call('GET', path, { token });
        assert.equal(answer.status, 200, `${path} with ${token}`);
      }
    }
    const page = await b.call('GET', '/playlist');
    assert.ok(page.json.data.every((p: any) => p.is_liked === null && p.subscription_id === null));
  });

  it("shows each customer their own like, and nobody else's", async () => {
    await b.call('POST', '/playlist/3/react', {
      token: asha.token,
      body: { is_liked: true, comment: null },
    });
    const likedBy = async (token: string | null) =>
      (await b.call('GET', '/playlist/3', { token })).json.data.is_liked;
    assert.equal(await likedBy(asha.token), true);
    assert.equal(await likedBy(baraka.token), false);
    assert.equal(await likedBy(null), null);
    await b.call('POST', '/playlist/3/react', {
      token: asha.token,
      body: { is_liked: false, comment: null },
    });
    assert.equal(await likedBy(asha.token), false);
  });

  it('keeps the stream addresses of locked episodes to buyers', async () => {
    const videos = (await b.call('GET', '/videos?playlist_id=3', { token: asha.token })).json
      .data as any[];
    for (const v of videos) {
      if (v.is_free) assert.match(v.hls, /\/static\/streams\/.+\.m3u8$/);
      else assert.deepEqual([v.hls, v.dash], ['', ''], `episode ${v.id} is locked`);
    }
    assert.ok(videos.some((v) => v.is_free) && videos.some((v) => !v.is_free));
  });

  it('is open to any origin, preflight included, and error answers say so too', async () => {
    for (const method of ['PATCH', 'PUT', 'POST']) {
      const preflight = await fetch(`${b.url}/user/update-customer-profile`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': method,
          'access-control-request-headers': 'authorization,content-type,accept,x-amz-acl',
        },
      });
      assert.equal(preflight.status, 204);
      assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
      // Kept as long as browsers keep one, so a page asks each address once, not per request.
      assert.equal(preflight.headers.get('access-control-max-age'), '7200');
      assert.match(preflight.headers.get('access-control-allow-methods') ?? '', new RegExp(method));
      const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      for (const header of ['authorization', 'content-type', 'accept', 'x-amz-acl'])
        assert.ok(allowed.includes(header));
    }
    for (const path of ['/no-such-route', '/playlist/999999', '/user/1/wishlist']) {
      const answer = await fetch(b.url + path, { headers: { origin: 'http://localhost:8081' } });
      assert.ok(answer.status >= 400);
      assert.equal(answer.headers.get('access-control-allow-origin'), '*', path);
      assert.equal(answer.headers.get('access-control-allow-credentials'), null, 'never cookies');
    }
  });
});
