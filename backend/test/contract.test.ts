// Every endpoint's success answer, read back through the app's own record readers: when the
// backend and the app disagree on a key or a type, a reader throws here.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ApiResponse } from '@/core/domain/models/api_response';
import { IError } from '@/core/error/i_error';
import { RequestOtpResponse } from '@/features/auth/domain/models/request_otp_response';
import { SignInResponse } from '@/features/auth/domain/models/sign_in_response';
import { ValidateOtpResponse } from '@/features/auth/domain/models/validate_otp_response';
import { UploadFileUrl } from '@/features/images/domain/models/upload_file_url';
import { PaymentMethod } from '@/features/payments/domain/models/payment_method';
import { Category } from '@/features/playlists/domain/models/category';
import { Playlist } from '@/features/playlists/domain/models/playlist';
import { PlaylistsResponse } from '@/features/playlists/domain/models/playlists_response';
import { Subscription } from '@/features/playlists/domain/models/subscription';
import { WishlistItem } from '@/features/playlists/domain/models/wishlist_item';
import { User } from '@/features/user/domain/models/user';
import { Video } from '@/features/videos/domain/models/video';

import {
  eventually,
  removeDir,
  startTestBackend,
  TEST_CODE,
  TEST_PHONE,
  type Answer,
  type TestBackend,
} from './support';

const list =
  <T>(read: (json: unknown) => T) =>
  (body: any) => {
    assert.ok(Array.isArray(body.data), 'data is an array');
    return (body.data as unknown[]).map(read);
  };
const data =
  <T>(read: (json: unknown) => T) =>
  (body: any) =>
    ApiResponse.fromJson(body, read(body.data)).data;

interface Step {
  name: string;
  send: (s: State) => Promise<Answer>;
  read: (body: any) => unknown;
  /** Keeps what later steps need, and checks what the shape alone cannot. */
  then?: (record: any, s: State) => void;
}

interface State {
  b: TestBackend;
  nonce: string;
  token: string;
  userId: number;
}

const FREE_PLAYLIST = 1; // "Python for Absolute Beginners", price 0
const PAID_PLAYLIST = 3; // "Modern React from Scratch"

const steps: Step[] = [
  {
    name: 'POST /auth/request-otp → RequestOtpResponse',
    send: (s) =>
      s.b.call('POST', '/auth/request-otp', {
        body: { country_code: 'TZ', identifier: TEST_PHONE, type: 'PHONE' },
      }),
    read: data((j) => RequestOtpResponse.fromJson(j)),
    then: (r: RequestOtpResponse, s) => {
      s.nonce = r.nonce;
      const minutes = (r.expires_at.getTime() - Date.now()) / 60_000;
      assert.ok(minutes > 4.9 && minutes <= 5, `expires in 5 minutes (${minutes})`);
    },
  },
  {
    name: 'POST /auth/validate-otp → ValidateOtpResponse',
    send: (s) =>
      s.b.call('POST', '/auth/validate-otp', { body: { otp: TEST_CODE, nonce: s.nonce } }),
    read: data((j) => ValidateOtpResponse.fromJson(j)),
  },
  {
    name: 'POST /auth/customer/sign-in → SignInResponse with a customer',
    send: (s) => s.b.call('POST', '/auth/customer/sign-in', { body: { nonce: s.nonce } }),
    read: data((j) => SignInResponse.fromJson(j)),
    then: (r: SignInResponse, s) => {
      assert.ok(r.customer);
      assert.equal(r.customer.type, 'CUSTOMER');
      assert.equal(r.customer.identifier, TEST_PHONE);
      assert.equal(r.creator, null);
      assert.notEqual(r.access_token, r.refresh_token);
      s.token = r.access_token;
      s.userId = r.customer.id;
    },
  },
  {
    name: 'PATCH /user/update-customer-profile → User',
    send: (s) =>
      s.b.call('PATCH', '/user/update-customer-profile', {
        token: s.token,
        body: { full_name: 'Asha Mrema' },
      }),
    read: data((j) => User.fromJson(j)),
    then: (r: User) => assert.equal(r.full_name, 'Asha Mrema'),
  },
  {
    name: 'GET /playlist → PlaylistsResponse (the whole body)',
    send: (s) =>
      s.b.call(
        'GET',
        '/playlist?skip=0&size=10&order_by=DESC&sort_by=created_at&platform=android',
        { token: s.token },
      ),
    read: (body) => PlaylistsResponse.fromJson(body),
    then: (r: PlaylistsResponse) => {
      assert.equal(r.data.length, 10);
      assert.ok((r.total ?? 0) >= 40);
      assert.ok(r.data.every((p) => p.is_liked === false && p.subscription_id === null));
    },
  },
  {
    name: 'GET /playlist/:id → Playlist',
    send: (s) => s.b.call('GET', `/playlist/${PAID_PLAYLIST}`, { token: s.token }),
    read: data((j) => Playlist.fromJson(j)),
    then: (r: Playlist) => assert.equal(r.id, PAID_PLAYLIST),
  },
  {
    name: 'POST /playlist/:id/react → success',
    send: (s) =>
      s.b.call('POST', `/playlist/${PAID_PLAYLIST}/react`, {
        token: s.token,
        body: { is_liked: true, comment: null },
      }),
    read: (body) => body,
    then: (body) => assert.equal(body.success, true),
  },
  {
    name: 'POST /playlist/:id/wishlist/add → WishlistItem',
    send: (s) => s.b.call('POST', `/playlist/${PAID_PLAYLIST}/wishlist/add`, { token: s.token }),
    read: data((j) => WishlistItem.fromJson(j)),
    then: (r: WishlistItem) => assert.equal(r.playlist_id, PAID_PLAYLIST),
  },
  {
    name: 'POST /playlist/:id/wishlist/add (a second one) → WishlistItem',
    send: (s) => s.b.call('POST', `/playlist/${FREE_PLAYLIST}/wishlist/add`, { token: s.token }),
    read: data((j) => WishlistItem.fromJson(j)),
  },
  {
    name: 'POST /playlist/:id/wishlist/remove → WishlistItem',
    send: (s) => s.b.call('POST', `/playlist/${FREE_PLAYLIST}/wishlist/remove`, { token: s.token }),
    read: data((j) => WishlistItem.fromJson(j)),
    then: (r: WishlistItem) => assert.equal(r.playlist_id, FREE_PLAYLIST),
  },
  {
    name: 'GET /user/:id/wishlist → WishlistItem[]',
    send: (s) =>
      s.b.call('GET', `/user/${s.userId}/wishlist?skip=0&size=10&order_by=asc&sort_by=created_at`, {
        token: s.token,
      }),
    read: list((j) => WishlistItem.fromJson(j)),
    then: (r: WishlistItem[]) =>
      assert.deepEqual(
        r.map((w) => w.playlist_id),
        [PAID_PLAYLIST],
      ),
  },
  {
    name: 'GET /categories → Category[]',
    send: (s) => s.b.call('GET', '/categories?skip=0&size=10&order_by=asc&sort_by=created_at'),
    read: list((j) => Category.fromJson(j)),
    then: (r: Category[]) =>
      assert.ok(r.length >= 5 && r.every((c) => c.name === c.name.toLowerCase())),
  },
  {
    name: 'GET /videos → Video[]',
    send: (s) => s.b.call('GET', `/videos?playlist_id=${PAID_PLAYLIST}`, { token: s.token }),
    read: list((j) => Video.fromJson(j)),
    then: (r: Video[]) =>
      assert.ok(r.length >= 3 && r.every((v) => v.playlist_id === PAID_PLAYLIST)),
  },
  {
    name: 'GET /transactions/payment_methods → PaymentMethod[]',
    send: (s) => s.b.call('GET', '/transactions/payment_methods'),
    read: list((j) => PaymentMethod.fromJson(j)),
    then: (r: PaymentMethod[]) => assert.equal(r.filter((m) => m.status).length, 3),
  },
  {
    name: 'POST /playlist/:id/mobile_money/pay → "success" true',
    send: (s) =>
      s.b.call('POST', `/playlist/${PAID_PLAYLIST}/mobile_money/pay`, {
        token: s.token,
        body: { country_code: '255', mobile_number: TEST_PHONE, channel: 'MkobaPay' },
      }),
    read: (body) => body,
    then: (body) => assert.equal(body.success, true),
  },
  {
    name: 'GET /user/:id/purchased-playlists → Subscription[] (once the payment is confirmed)',
    send: (s) =>
      eventually(async () => {
        const answer = await s.b.call(
          'GET',
          `/user/${s.userId}/purchased-playlists?skip=0&size=10&order_by=asc&sort_by=created_at`,
          { token: s.token },
        );
        return answer.json?.data?.length > 0 && answer;
      }),
    read: list((j) => Subscription.fromJson(j)),
    then: (r: Subscription[]) => {
      assert.deepEqual(
        r.map((p) => p.playlist_id),
        [PAID_PLAYLIST],
      );
      assert.equal(r[0]?.amount_paid, 45000);
    },
  },
  {
    name: 'POST /file/upload → UploadFileUrl',
    send: (s) =>
      s.b.call('POST', '/file/upload', { token: s.token, body: { file_name: 'me.png' } }),
    read: data((j) => UploadFileUrl.fromJson(j)),
    then: (r: UploadFileUrl, s) => {
      assert.ok(r.signed_url.startsWith(`${s.b.url}/files/`));
      assert.ok(r.get_url.startsWith(`${s.b.url}/files/`));
    },
  },
];

describe('success answers read through the app records', () => {
  const s = {} as State;
  before(async () => {
    s.b = await startTestBackend();
  });
  after(async () => {
    await s.b.close();
    removeDir(s.b.dataDir);
  });

  for (const step of steps) {
    it(step.name, async () => {
      const answer = await step.send(s);
      assert.ok(
        answer.status >= 200 && answer.status <= 290,
        `status ${answer.status}: ${answer.text}`,
      );
      assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
      const record = step.read(answer.json);
      step.then?.(record, s);
    });
  }

  it('a failure reads as an IError', async () => {
    const answer = await s.b.call('GET', '/playlist/999999');
    assert.equal(answer.status, 404);
    const error = IError.fromJson(answer.json);
    assert.equal(error.success, false);
    assert.equal(error.status_text, 'Not Found');
  });
});
