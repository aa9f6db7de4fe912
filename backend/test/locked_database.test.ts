// Another connection holds the database's write lock: writes wait a moment and answer 503, reads
// are answered at once, and nothing waits on the one thread.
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
  TEST_PHONE,
  type Answer,
  type TestBackend,
} from './support';

const LOCK_WAIT_MS = 1000;

describe('a database locked by another connection', () => {
  let b: TestBackend;
  let token: string;
  let userId: number;
  before(async () => {
    b = await startTestBackend({ lockWaitMs: LOCK_WAIT_MS });
    ({
      token,
      user: { id: userId },
    } = await signIn(b));
  });
  after(async () => {
    await b.close();
    removeDir(b.dataDir);
  });

  const writes = (): [string, string, unknown][] => [
    [
      'POST',
      '/playlist/3/mobile_money/pay',
      { country_code: '255', mobile_number: TEST_PHONE, channel: 'FlashPesa' },
    ],
    ['POST', '/playlist/3/react', { is_liked: true, comment: null }],
    ['POST', '/playlist/3/wishlist/add', undefined],
    ['PATCH', '/user/update-customer-profile', { full_name: 'Asha' }],
    [
      'POST',
      '/auth/request-otp',
      { country_code: null, identifier: 'a@example.com', type: 'EMAIL' },
    ],
  ];
  const reads = () => [
    '/categories',
    '/playlist?title=python',
    '/playlist/3',
    '/videos?playlist_id=3',
    `/user/${userId}/wishlist`,
    `/user/${userId}/purchased-playlists`,
    '/transactions/payment_methods',
  ];

  it('answers writes 503 with retry-after after a bounded wait, and reads meanwhile', async () => {
    const locker = new Database(join(b.dataDir, DATABASE_FILE));
    locker.exec('BEGIN IMMEDIATE');
    let written: Answer[];
    const started = performance.now();
    try {
      const waiting = Promise.all(
        writes().map(([method, path, body]) => b.call(method, path, { token, body })),
      );
      // The lock stays held throughout: a read that asked for it would be refused as the writes
      // are, so every read answered is one that never waits on a writer.
      for (const path of reads()) {
        const answer = await b.call('GET', path, { token });
        assert.equal(answer.status, 200, `${path}: ${answer.text}`);
      }
      written = await waiting;
    } finally {
      locker.exec('ROLLBACK');
      locker.close();
    }
    assert.ok(performance.now() - started < LOCK_WAIT_MS + 3000, 'the wait is bounded');
    for (const [i, answer] of written.entries()) {
      const label = writes()[i]?.[1];
      assert.equal(answer.status, 503, `${label}: ${answer.text}`);
      assert.equal(answer.headers.get('retry-after'), '1', label);
      assert.equal(answer.headers.get('access-control-allow-origin'), '*', label);
      assert.equal(IError.fromJson(answer.json).status_text, 'Service Unavailable', label);
    }

    for (const [method, path, body] of writes()) {
      const answer = await b.call(method, path, { token, body });
      assert.equal(answer.status, 200, `${path} once the lock is gone: ${answer.text}`);
    }
  });

  it('takes the lock once it is released within the wait', async () => {
    const locker = new Database(join(b.dataDir, DATABASE_FILE));
    locker.exec('BEGIN IMMEDIATE');
    const liking = b.call('POST', '/playlist/4/react', {
      token,
      body: { is_liked: true, comment: null },
    });
    // Released once the backend has answered a read, so the like is already waiting.
    assert.equal((await b.call('GET', '/categories')).status, 200);
    locker.exec('ROLLBACK');
    locker.close();
    const answer = await liking;
    assert.equal(answer.status, 200, answer.text);
    assert.equal(answer.json.data.is_liked, true);
  });
});
