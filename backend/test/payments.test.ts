import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { IError } from '@/core/error/i_error';

import { DATABASE_FILE } from '../src/db/database';
import { spawnBackend, type SpawnedBackend } from '../src/spawn_backend';
import {
  call,
  customerForSuite,
  eventually,
  removeDir,
  signIn,
  startTestBackend,
  TEST_CODE,
  TEST_PHONE,
  type Answer,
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
      // A prefix of the number is not its country: +255… is Tanzania's 255, not "2" or "25".
      ['a first digit of the calling code', PAID, 400, { ...pay, country_code: '2' }],
      ['two digits of the calling code', PAID, 400, { ...pay, country_code: '25' }],
      ['a calling code and a digit more', PAID, 400, { ...pay, country_code: '2557' }],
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

  it('records the paying number in its E.164 form, with its own calling code', async () => {
    const id = 5;
    const answer = await b.call('POST', `/playlist/${id}/mobile_money/pay`, {
      token,
      body: { ...pay, mobile_number: '+2550712345678' },
    });
    assert.equal(answer.status, 200, answer.text);
    assert.match(answer.json.message, /sent to \+255712345678\./);
    const db = new Database(join(b.dataDir, DATABASE_FILE), { readonly: true });
    try {
      const row = db
        .prepare('SELECT country_code, mobile_number FROM transactions WHERE playlist_id = ?')
        .get(id);
      assert.deepEqual(row, { country_code: '255', mobile_number: '+255712345678' });
    } finally {
      db.close();
    }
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

  it('a course bought leaves the wishlist; the others stay', async () => {
    const wished = async () =>
      ((await b.call('GET', `/user/${userId}/wishlist`, { token })).json.data as any[]).map(
        (w) => w.playlist_id,
      );
    // Two courses nobody has bought yet, past those the tests above buy.
    const page = (await b.call('GET', '/playlist?skip=0&size=50', { token })).json.data as any[];
    const [bought, kept] = page
      .filter((p) => p.subscription_id === null && ![PAID, FREE, 4].includes(p.id))
      .map((p) => p.id as number);
    for (const id of [bought, kept])
      await b.call('POST', `/playlist/${id}/wishlist/add`, { token });
    assert.deepEqual((await wished()).sort(), [bought, kept].sort());
    await b.call('POST', `/playlist/${bought}/mobile_money/pay`, { token, body: pay });
    await eventually(async () => (await playlist(bought!)).subscription_id);
    assert.deepEqual(await wished(), [kept]);
  });

  it('a free playlist is bought at once', async () => {
    const answer = await b.call('POST', `/playlist/${FREE}/mobile_money/pay`, { token, body: pay });
    assert.equal(answer.status, 200);
    assert.notEqual((await playlist(FREE)).subscription_id, null);
    assert.equal((await purchased()).find((p) => p.playlist_id === FREE)?.amount_paid, 0);
  });
});

describe('payment confirmation while another process holds the database', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumvo-backend-locked-'));
  let running: SpawnedBackend | null = null;
  let locker: Database.Database | null = null;
  after(async () => {
    locker?.close();
    await running?.stop('SIGKILL');
    removeDir(dataDir);
  });

  it('lives through the lock, says so in its log, and confirms the payment once afterwards', async () => {
    // Its own process: a crash of the backend must not take the test down with it.
    running = await spawnBackend({
      LUMVO_DATA_DIR: dataDir,
      LUMVO_OTP_CODE: TEST_CODE,
      LUMVO_SIGNING_SECRET: 'locked-test-secret-0123456789',
      LUMVO_PAYMENT_CONFIRM_MS: '1000',
      LOG_LEVEL: 'warn',
    });
    const backend = running;
    const api = { call: (m: string, p: string, o = {}) => call(backend.url, m, p, o) };
    const { token, user } = await signIn(api);
    const mobile = '+255787654321';
    const paid = await api.call('POST', `/playlist/${PAID}/mobile_money/pay`, {
      token,
      body: { ...pay, mobile_number: mobile },
    });
    assert.equal(paid.status, 200);

    // A write lock from another process across the confirmation time.
    locker = new Database(join(dataDir, DATABASE_FILE));
    locker.exec('BEGIN IMMEDIATE');
    const alive = () => backend.child.exitCode === null && backend.child.signalCode === null;
    await eventually(async () => !alive() || /could not confirm/i.test(backend.output()), 10_000);
    assert.ok(alive(), `the backend exited:\n${backend.output()}`);
    const browse = await api.call('GET', `/playlist/${PAID}`, { token });
    assert.equal(browse.status, 200, 'reads are answered while the lock is held');
    assert.equal(browse.json.data.subscription_id, null, 'not confirmed while locked');
    const log = backend.output();
    for (const secret of [mobile, TEST_PHONE, token])
      assert.ok(!log.includes(secret), 'no numbers or tokens in the log');

    locker.exec('COMMIT');
    locker.close();
    locker = null;
    await eventually(
      async () => (await api.call('GET', `/playlist/${PAID}`, { token })).json.data.subscription_id,
      10_000,
    );
    assert.ok(alive());
    const bought = (await api.call('GET', `/user/${user.id}/purchased-playlists`, { token })).json
      .data as any[];
    assert.deepEqual(
      bought.map((p) => p.playlist_id),
      [PAID],
    );
    const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
    try {
      const statuses = db.prepare('SELECT status FROM transactions').pluck().all();
      assert.deepEqual(statuses, ['CONFIRMED']);
    } finally {
      db.close();
    }
  });
});

describe('two payments for one playlist, the other confirmed while this one waits', () => {
  // Each call of the clock while no other request runs is a payment reading its caller: from
  // there the handler runs without a pause up to its write, which then waits for the lock.
  let clockReads = 0;
  const customer = customerForSuite({
    lockWaitMs: 5000,
    paymentConfirmMs: 300,
    now: () => {
      clockReads += 1;
      return Date.now();
    },
  });

  const open = () => new Database(join(customer.backend().dataDir, DATABASE_FILE));
  /** What another backend on this data folder writes when it confirms a payment of its own. */
  const boughtElsewhere = (db: Database.Database, playlistId: number) => {
    const at = new Date().toISOString();
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO transactions (user_id, playlist_id, channel, country_code, mobile_number, amount, currency, status, confirm_at, created_at, updated_at)
         VALUES (?, ?, 'FlashPesa', '255', ?, 45000, 'TZS', 'CONFIRMED', ?, ?, ?)`,
      )
      .run(customer.userId, playlistId, TEST_PHONE, at, at, at);
    db.prepare(
      'INSERT INTO purchases (user_id, playlist_id, transaction_id, amount_paid, purchased_at) VALUES (?, ?, ?, 45000, ?)',
    ).run(customer.userId, playlistId, lastInsertRowid, at);
  };
  const statuses = (playlistId: number) => {
    const db = open();
    try {
      return db
        .prepare(
          'SELECT status FROM transactions WHERE user_id = ? AND playlist_id = ? ORDER BY id',
        )
        .pluck()
        .all(customer.userId, playlistId);
    } finally {
      db.close();
    }
  };

  it('answers 409 and charges nothing when the purchase appeared after the first check', async () => {
    const locker = open();
    let answer: Answer;
    try {
      locker.exec('BEGIN IMMEDIATE');
      const before = clockReads;
      const paying = customer
        .backend()
        .call('POST', `/playlist/${PAID}/mobile_money/pay`, { token: customer.token, body: pay });
      // This payment has checked "not bought yet" and waits for the lock.
      await eventually(async () => clockReads > before);
      boughtElsewhere(locker, PAID);
      locker.exec('COMMIT');
      answer = await paying;
    } finally {
      locker.close();
    }
    assert.equal(answer.status, 409, answer.text);
    assert.equal(IError.fromJson(answer.json).message, 'You have already bought this course.');
    await new Promise((done) => setTimeout(done, 200));
    assert.deepEqual(statuses(PAID), ['CONFIRMED'], 'one charge');
  });

  it('never confirms a pending payment for a playlist bought meanwhile', async () => {
    const id = 4;
    const paid = await customer
      .backend()
      .call('POST', `/playlist/${id}/mobile_money/pay`, { token: customer.token, body: pay });
    assert.equal(paid.status, 200, paid.text);
    // Both payments passed every check; the other one is confirmed first.
    const other = open();
    try {
      boughtElsewhere(other, id);
    } finally {
      other.close();
    }
    await eventually(async () => !statuses(id).includes('PENDING'));
    assert.deepEqual(statuses(id), ['SUPERSEDED', 'CONFIRMED'], 'the pending one is dropped');
  });
});
