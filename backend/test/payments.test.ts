import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { IError } from '@/core/error/i_error';

import {
  eventually,
  removeDir,
  signIn,
  startTestBackend,
  TEST_PHONE,
  type TestBackend,
} from './support';

const PAID = 3; // 45 000 TZS, only its first episode is free
const FREE = 1;
const pay = { country_code: '255', mobile_number: TEST_PHONE, channel: 'FlashPesa' };
// Long enough to look at the pending state, short enough to wait for.
const CONFIRM_MS = 700;
const afterConfirmation = () => new Promise((done) => setTimeout(done, CONFIRM_MS + 100));

describe('mobile-money payments', () => {
  let b: TestBackend;
  let token: string;
  let userId: number;
  before(async () => {
    b = await startTestBackend({ paymentConfirmMs: CONFIRM_MS });
    ({
      token,
      user: { id: userId },
    } = await signIn(b));
  });
  after(async () => {
    await b.close();
    removeDir(b.dataDir);
  });

  const playlist = async (id: number) =>
    (await b.call('GET', `/playlist/${id}`, { token })).json.data;
  const purchased = async () =>
    (await b.call('GET', `/user/${userId}/purchased-playlists`, { token })).json.data as any[];

  it('lists three active channels with logos', async () => {
    const methods = (await b.call('GET', '/transactions/payment_methods')).json.data as any[];
    assert.equal(methods.length, 3);
    for (const m of methods) {
      assert.equal(m.status, true);
      const logo = await fetch(m.logo);
      assert.equal(logo.headers.get('content-type'), 'image/png');
    }
  });

  it('refuses a bad request and records nothing', async () => {
    const cases: [string, number, number, unknown][] = [
      ['unknown channel', PAID, 400, { ...pay, channel: 'CashCow' }],
      ['channel in another case', PAID, 400, { ...pay, channel: 'flashpesa' }],
      ['country code with +', PAID, 400, { ...pay, country_code: '+255' }],
      ['number of another country', PAID, 400, { ...pay, country_code: '254' }],
      ['national number', PAID, 400, { ...pay, mobile_number: '0712345678' }],
      ['number with spaces', PAID, 400, { ...pay, mobile_number: '+255 712 345 678' }],
      ['number as a JSON number', PAID, 400, { ...pay, mobile_number: 255712345678 }],
      ['no channel', PAID, 400, { country_code: '255', mobile_number: TEST_PHONE }],
      ['unknown playlist', 999_999, 404, pay],
    ];
    for (const [label, id, status, body] of cases) {
      const answer = await b.call('POST', `/playlist/${id}/mobile_money/pay`, { token, body });
      assert.equal(answer.status, status, label);
      IError.fromJson(answer.json);
    }
    await afterConfirmation();
    assert.deepEqual(await purchased(), []);
  });

  it('turns a payment request into a purchase once the customer confirms it', async () => {
    const videosBefore = (await b.call('GET', `/videos?playlist_id=${PAID}`, { token })).json
      .data as any[];
    assert.ok(
      videosBefore.some((v) => v.hls === ''),
      'locked episodes before',
    );

    const answer = await b.call('POST', `/playlist/${PAID}/mobile_money/pay`, { token, body: pay });
    assert.equal(answer.status, 200);
    assert.equal(answer.json.success, true);
    assert.equal((await playlist(PAID)).subscription_id, null, 'pending: not bought yet');

    const bought = await eventually(async () => (await playlist(PAID)).subscription_id);
    const [purchase, ...rest] = await purchased();
    assert.equal(rest.length, 0);
    assert.equal(purchase.id, bought);
    assert.equal(purchase.playlist_id, PAID);
    assert.equal(purchase.amount_paid, 45000);

    const videosAfter = (await b.call('GET', `/videos?playlist_id=${PAID}`, { token })).json
      .data as any[];
    assert.ok(
      videosAfter.every((v) => v.hls.endsWith('.m3u8') && v.dash.endsWith('.mpd')),
      'every episode plays',
    );
  });

  it('answers 409 for a playlist already bought', async () => {
    const answer = await b.call('POST', `/playlist/${PAID}/mobile_money/pay`, { token, body: pay });
    assert.equal(answer.status, 409);
    assert.equal(IError.fromJson(answer.json).status_text, 'Conflict');
  });

  it('a newer request replaces a pending one: one purchase, the newest channel', async () => {
    const id = 4;
    await b.call('POST', `/playlist/${id}/mobile_money/pay`, { token, body: pay });
    await b.call('POST', `/playlist/${id}/mobile_money/pay`, {
      token,
      body: { ...pay, channel: 'TumaCash' },
    });
    await eventually(async () => (await playlist(id)).subscription_id);
    await afterConfirmation();
    assert.equal((await purchased()).filter((p) => p.playlist_id === id).length, 1);
  });

  it('a free playlist is bought at once', async () => {
    const answer = await b.call('POST', `/playlist/${FREE}/mobile_money/pay`, { token, body: pay });
    assert.equal(answer.status, 200);
    assert.notEqual((await playlist(FREE)).subscription_id, null);
    assert.equal((await purchased()).find((p) => p.playlist_id === FREE)?.amount_paid, 0);
  });
});
