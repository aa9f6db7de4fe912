import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { IError } from '@/core/error/i_error';

import { DATABASE_FILE } from '../src/db/database';
import {
  removeDir,
  signIn,
  startTestBackend,
  TEST_CODE,
  TEST_PHONE,
  type TestBackend,
} from './support';

const requestCode = (b: TestBackend, body: unknown) =>
  b.call('POST', '/auth/request-otp', { body });
const nonceFor = async (b: TestBackend, identifier = TEST_PHONE) =>
  (await requestCode(b, { country_code: 'TZ', identifier, type: 'PHONE' })).json.data
    .nonce as string;

describe('sign-in', () => {
  let b: TestBackend;
  let clock = Date.now();
  before(async () => {
    b = await startTestBackend({ now: () => clock });
  });
  after(async () => {
    await b.close();
    removeDir(b.dataDir);
  });

  it('refuses identifiers that are not a phone number or an e-mail address', async () => {
    const cases: [string, unknown][] = [
      ['national form', { country_code: 'TZ', identifier: '0712345678', type: 'PHONE' }],
      ['spaces', { country_code: 'TZ', identifier: '+255 712 345 678', type: 'PHONE' }],
      [
        'too short for its country',
        { country_code: 'TZ', identifier: '+25571234567', type: 'PHONE' },
      ],
      [
        'an e-mail sent as a phone',
        { country_code: null, identifier: 'asha@example.com', type: 'PHONE' },
      ],
      ['a phone sent as an e-mail', { country_code: null, identifier: TEST_PHONE, type: 'EMAIL' }],
      ['an e-mail without a domain', { country_code: null, identifier: 'asha@', type: 'EMAIL' }],
      ['an unknown type', { country_code: null, identifier: TEST_PHONE, type: 'SMS' }],
      ['no type', { country_code: 'TZ', identifier: TEST_PHONE }],
      ['a three-letter country', { country_code: 'TZA', identifier: TEST_PHONE, type: 'PHONE' }],
      ['a number as identifier', { country_code: 'TZ', identifier: 255712345678, type: 'PHONE' }],
    ];
    for (const [label, body] of cases) {
      const answer = await requestCode(b, body);
      assert.equal(answer.status, 400, label);
      assert.equal(IError.fromJson(answer.json).success, false, label);
    }
  });

  it('creates one customer per identifier, e-mail addresses in any case', async () => {
    const first = await signIn(b, 'Asha.Mrema@Example.com');
    const again = await signIn(b, 'asha.mrema@example.com');
    assert.equal(first.user.identifier, 'asha.mrema@example.com');
    assert.equal(again.user.id, first.user.id);
    assert.equal(first.user.is_verified, true);
    assert.notEqual(again.token, first.token, 'each sign-in has its own token');
  });

  it('a creator account cannot sign in to the customer app', async () => {
    const answer = await requestCode(b, {
      country_code: null,
      identifier: 'amani@creators.lumvo.example',
      type: 'EMAIL',
    });
    assert.equal(answer.status, 403);
  });

  it('counts wrong codes and kills the nonce after five of them', async () => {
    const nonce = await nonceFor(b);
    for (let attempt = 1; attempt <= 5; attempt++) {
      const answer = await b.call('POST', '/auth/validate-otp', { body: { otp: '000000', nonce } });
      assert.equal(answer.status, 400, `wrong code ${attempt}`);
    }
    const right = await b.call('POST', '/auth/validate-otp', { body: { otp: TEST_CODE, nonce } });
    assert.equal(right.status, 429, 'even the right code is refused now');
    assert.equal(IError.fromJson(right.json).status_text, 'Too Many Requests');
    const signedIn = await b.call('POST', '/auth/customer/sign-in', { body: { nonce } });
    assert.equal(signedIn.status, 429);
  });

  it('signs in only with a validated nonce, and only once', async () => {
    const nonce = await nonceFor(b);
    const early = await b.call('POST', '/auth/customer/sign-in', { body: { nonce } });
    assert.equal(early.status, 400, 'not validated yet');
    assert.equal(
      (await b.call('POST', '/auth/validate-otp', { body: { otp: TEST_CODE, nonce } })).status,
      200,
    );
    assert.equal((await b.call('POST', '/auth/customer/sign-in', { body: { nonce } })).status, 200);
    assert.equal(
      (await b.call('POST', '/auth/customer/sign-in', { body: { nonce } })).status,
      400,
      'used',
    );
    assert.equal(
      (await b.call('POST', '/auth/validate-otp', { body: { otp: TEST_CODE, nonce } })).status,
      400,
    );
    const unknown = await b.call('POST', '/auth/customer/sign-in', {
      body: { nonce: 'no-such-nonce' },
    });
    assert.equal(unknown.status, 404);
  });

  it('a code expires five minutes after it was asked for', async () => {
    const nonce = await nonceFor(b);
    clock += 5 * 60_000;
    try {
      const answer = await b.call('POST', '/auth/validate-otp', {
        body: { otp: TEST_CODE, nonce },
      });
      assert.equal(answer.status, 400);
      assert.match(answer.json.message, /expired/);
    } finally {
      clock = Date.now();
    }
  });

  it('stores no code, nonce or token in clear', async () => {
    const nonce = await nonceFor(b);
    await b.call('POST', '/auth/validate-otp', { body: { otp: TEST_CODE, nonce } });
    const signedIn = await b.call('POST', '/auth/customer/sign-in', { body: { nonce } });
    const { access_token, refresh_token } = signedIn.json.data;
    const db = new Database(join(b.dataDir, DATABASE_FILE), { readonly: true });
    try {
      const dump = JSON.stringify([
        db.prepare('SELECT * FROM otp_requests').all(),
        db.prepare('SELECT * FROM sessions').all(),
      ]);
      for (const secret of [nonce, access_token, refresh_token, TEST_CODE])
        assert.ok(!dump.includes(secret));
    } finally {
      db.close();
    }
  });
});

describe('sign-in with random codes', () => {
  let b: TestBackend;
  before(async () => {
    b = await startTestBackend({ otpCode: null });
  });
  after(async () => {
    await b.close();
    removeDir(b.dataDir);
  });

  it('writes each six-digit code to the log, and only that code is accepted', async () => {
    const nonce = await nonceFor(b, '+254712345678');
    const line = b.log.find((l) => l.includes('One-time code for +254712345678'));
    const code = /: (\d{6}) /.exec(line ?? '')?.[1];
    assert.ok(code, `a code in the log: ${line}`);
    const wrong = code === '999999' ? '999998' : '999999';
    assert.equal(
      (await b.call('POST', '/auth/validate-otp', { body: { otp: wrong, nonce } })).status,
      400,
    );
    assert.equal(
      (await b.call('POST', '/auth/validate-otp', { body: { otp: code, nonce } })).status,
      200,
    );
  });
});
