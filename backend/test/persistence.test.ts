// The backend is killed (SIGKILL, no goodbye) and started again on the same data folder.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { spawnBackend, type SpawnedBackend } from '../src/spawn_backend';
import { FIXTURES_DIR } from '../src/settings';
import { call, eventually, removeDir, signIn, TEST_CODE } from './support';

describe('a killed backend keeps its data', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumvo-backend-restart-'));
  const env = (confirmMs: number) => ({
    LUMVO_DATA_DIR: dataDir,
    LUMVO_OTP_CODE: TEST_CODE,
    LUMVO_SIGNING_SECRET: 'restart-test-secret-0123456789',
    LUMVO_PAYMENT_CONFIRM_MS: String(confirmMs),
    LOG_LEVEL: 'warn',
  });
  let running: SpawnedBackend | null = null;
  after(async () => {
    await running?.stop('SIGKILL');
    removeDir(dataDir);
  });

  it('keeps users, likes, wishlist entries, purchases and uploads, and confirms overdue payments at start', async () => {
    const picture = readFileSync(join(FIXTURES_DIR, 'placeholder.png'));
    const pay = { country_code: '255', mobile_number: '+255712345678', channel: 'TumaCash' };

    running = await spawnBackend(env(50));
    let api = { call: (m: string, p: string, o = {}) => call(running!.url, m, p, o) };
    const { token, user } = await signIn(api);
    await api.call('PATCH', '/user/update-customer-profile', {
      token,
      body: { full_name: 'Neema' },
    });
    await api.call('POST', '/playlist/2/react', { token, body: { is_liked: true, comment: null } });
    await api.call('POST', '/playlist/5/wishlist/add', { token });
    const { get_url, signed_url } = (
      await api.call('POST', '/file/upload', { token, body: { file_name: 'me.png' } })
    ).json.data;
    const path = new URL(get_url).pathname;
    const put = await fetch(signed_url, {
      method: 'PUT',
      body: new Uint8Array(picture),
      headers: { 'content-type': 'image/png' },
    });
    assert.equal(put.status, 200);
    await api.call('POST', '/playlist/3/mobile_money/pay', { token, body: pay });
    await eventually(
      async () => (await api.call('GET', '/playlist/3', { token })).json.data.subscription_id,
    );
    await running.stop('SIGKILL');

    // A payment asked for just before the kill, due while the backend is down.
    running = await spawnBackend(env(1500));
    api = { call: (m: string, p: string, o = {}) => call(running!.url, m, p, o) };
    assert.equal(
      (await api.call('POST', '/playlist/4/mobile_money/pay', { token, body: pay })).status,
      200,
    );
    await running.stop('SIGKILL');
    await new Promise((done) => setTimeout(done, 1600));

    running = await spawnBackend(env(3000));
    api = { call: (m: string, p: string, o = {}) => call(running!.url, m, p, o) };
    const profile = await api.call('PATCH', '/user/update-customer-profile', { token, body: {} });
    assert.equal(profile.status, 200, 'the token still works');
    assert.deepEqual([profile.json.data.id, profile.json.data.full_name], [user.id, 'Neema']);
    assert.equal((await api.call('GET', '/playlist/2', { token })).json.data.is_liked, true);
    const wishlist = (await api.call('GET', `/user/${user.id}/wishlist`, { token })).json.data;
    assert.deepEqual(
      wishlist.map((w: any) => w.playlist_id),
      [5],
    );
    const bought = (await api.call('GET', `/user/${user.id}/purchased-playlists`, { token })).json
      .data;
    assert.deepEqual(bought.map((p: any) => p.playlist_id).sort(), [3, 4]);
    const served = await fetch(running.url + path);
    assert.equal(served.status, 200);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), picture);
    const again = await signIn(api);
    assert.equal(again.user.id, user.id, 'the same customer, not a new one');
  });
});
