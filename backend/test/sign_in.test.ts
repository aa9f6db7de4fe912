import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { IError } from '@/core/error/i_error';

import { DATABASE_FILE } from '../src/db/database';
import { SESSION_LIFETIME_MS } from '../src/routes/auth_routes';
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
const nonceFor = async (b: TestBackend, identifier = TEST_PHONE, country = 'TZ') =>
  (await requestCode(b, { country_code: country, identifier, type: 'PHONE' })).json.data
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
      [
        'a number of another country than the one sent',
        { country_code: 'GB', identifier: TEST_PHONE, type: 'PHONE' },
      ],
      ['an unknown country', { country_code: 'XX', identifier: TEST_PHONE, type: 'PHONE' }],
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

  it('keeps one customer per phone number, whatever form it is sent in', async () => {
    // A trunk 0 after the calling code is the same number: it is stored without it.
    const forms: [string, string, string][] = [
      ['+2550712000009', '+255712000009', 'TZ'],
      ['+4407911123456', '+447911123456', 'GB'],
      ['+49015123456789', '+4915123456789', 'DE'],
    ];
    for (const [sent, e164, country] of forms) {
      const first = await signIn(b, sent, country);
      const again = await signIn(b, e164, country);
      assert.equal(first.user.identifier, e164, sent);
      assert.equal(again.user.id, first.user.id, `${sent} and ${e164} are one customer`);
    }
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
    const nonce = await nonceFor(b, '+254712345678', 'KE');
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

describe('code requests', () => {
  let b: TestBackend;
  let clock = Date.now();
  before(async () => {
    b = await startTestBackend({ now: () => clock });
  });
  after(async () => {
    await b.close();
    removeDir(b.dataDir);
  });

  const validate = (nonce: string) =>
    b.call('POST', '/auth/validate-otp', { body: { otp: TEST_CODE, nonce } });
  const emailCode = (identifier: string) =>
    requestCode(b, { country_code: null, identifier, type: 'EMAIL' });

  it('a new code request makes the earlier codes of that identifier invalid', async () => {
    const first = await nonceFor(b, '+255765432101');
    const validatedFirst = await nonceFor(b, '+255765432102');
    assert.equal((await validate(validatedFirst)).status, 200);
    const others = await nonceFor(b, '+255765432103');

    const second = await nonceFor(b, '+255765432101');
    const secondOfValidated = await nonceFor(b, '+255765432102');
    const old = await validate(first);
    assert.equal(old.status, 400, 'the older code is dead');
    assert.match(IError.fromJson(old.json).message, /newer code/);
    const oldSignIn = await b.call('POST', '/auth/customer/sign-in', {
      body: { nonce: validatedFirst },
    });
    assert.equal(oldSignIn.status, 400, 'a validated older request cannot sign in either');
    assert.equal((await validate(second)).status, 200, 'the newest code works');
    assert.equal((await validate(secondOfValidated)).status, 200);
    assert.equal((await validate(others)).status, 200, 'other identifiers keep theirs');
  });

  it('answers 429 after 5 code requests for one identifier in 10 minutes, then again later', async () => {
    const identifier = '+255765432109';
    for (let n = 1; n <= 5; n++)
      assert.equal(
        (await requestCode(b, { country_code: 'TZ', identifier, type: 'PHONE' })).status,
        200,
        `request ${n}`,
      );
    const limited = await requestCode(b, { country_code: 'TZ', identifier, type: 'PHONE' });
    assert.equal(limited.status, 429);
    const error = IError.fromJson(limited.json);
    assert.equal(error.status_text, 'Too Many Requests');
    assert.equal(limited.headers.get('access-control-allow-origin'), '*');
    assert.ok(Number(limited.headers.get('retry-after')) > 0, 'says when to try again');
    assert.equal((await emailCode('someone.else@example.com')).status, 200, 'others may ask');

    clock += 10 * 60_000;
    try {
      const later = await nonceFor(b, identifier);
      assert.equal((await validate(later)).status, 200, 'a new window, a working code');
    } finally {
      clock = Date.now();
    }
  });

  it('counts every form of a number towards its limit', async () => {
    const forms = ['+255765432108', '+2550765432108'];
    for (let n = 0; n < 5; n++) {
      const identifier = forms[n % 2] as string;
      const answer = await requestCode(b, { country_code: 'TZ', identifier, type: 'PHONE' });
      assert.equal(answer.status, 200, `request ${n + 1}`);
    }
    for (const identifier of forms) {
      const answer = await requestCode(b, { country_code: 'TZ', identifier, type: 'PHONE' });
      assert.equal(answer.status, 429, identifier);
    }
  });

  it('answers 429 after 50 code requests from one client address in 10 minutes', async () => {
    clock += 30 * 60_000; // a window of its own, after the requests of the tests above
    try {
      for (let n = 1; n <= 50; n++) {
        const answer = await emailCode(`visitor${n}@example.com`);
        assert.equal(answer.status, 200, `request ${n}: ${answer.text}`);
      }
      const limited = await emailCode('visitor51@example.com');
      assert.equal(limited.status, 429);
      assert.equal(IError.fromJson(limited.json).status_text, 'Too Many Requests');
      clock += 10 * 60_000;
      assert.equal((await emailCode('visitor51@example.com')).status, 200, 'a new window');
    } finally {
      clock = Date.now();
    }
  });

  it('takes its limits from the settings', async () => {
    const strict = await startTestBackend({ codesPerIdentifier: 1, codesPerAddress: 2 });
    try {
      const ask = (identifier: string) =>
        strict.call('POST', '/auth/request-otp', {
          body: { country_code: null, identifier, type: 'EMAIL' },
        });
      assert.equal((await ask('one@example.com')).status, 200);
      assert.equal((await ask('one@example.com')).status, 429, 'per identifier');
      assert.equal((await ask('two@example.com')).status, 200);
      assert.equal((await ask('three@example.com')).status, 429, 'per address');
    } finally {
      await strict.close();
      removeDir(strict.dataDir);
    }
  });
});

describe('a session', () => {
  let clock = Date.now();
  let b: TestBackend;
  before(async () => {
    b = await startTestBackend({ now: () => clock });
  });
  after(async () => {
    await b.close();
    removeDir(b.dataDir);
  });

  it('answers for its customer until it expires, also once it has been used', async () => {
    const { token, user } = await signIn(b);
    const wishlist = () => b.call('GET', `/user/${user.id}/wishlist`, { token });
    // Used twice: the second answer comes from the session the first one found.
    assert.equal((await wishlist()).status, 200);
    assert.equal((await wishlist()).status, 200);
    clock += SESSION_LIFETIME_MS - 1000;
    assert.equal((await wishlist()).status, 200, 'a second before its end');
    clock += 1000;
    assert.equal((await wishlist()).status, 401, 'at its end');
    const page = await b.call('GET', '/playlist/3', { token });
    assert.equal(page.json.data.is_liked, null, 'a visitor on the public pages');
  });
});
