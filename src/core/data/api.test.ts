import { IdentifierType } from '@/core/domain/enums/identifier_type';
import { UserType } from '@/core/domain/enums/user_type';
import { IError } from '@/core/error/i_error';
import { TransportError } from '@/core/error/transport_error';
import { UnreadableAnswerError } from '@/core/error/unreadable_answer_error';
import { CustomerSignInDto } from '@/features/auth/data/dto/customer_sign_in_dto';
import { RequestOtpDto } from '@/features/auth/data/dto/request_otp_dto';
import { ValidateOtpDto } from '@/features/auth/data/dto/validate_otp_dto';
import { UploadFileDto } from '@/features/images/data/dto/upload_file_dto';
import { CreatePaymentDto } from '@/features/payments/data/dto/create_payment_dto';
import { ReactDto } from '@/features/playlists/data/dto/react_dto';
import { Category } from '@/features/playlists/domain/models/category';
import { UpdateProfileDto } from '@/features/user/data/dto/update_profile_dto';

import { Api, UploadApi } from './api';
import { createApiClient, createUploadClient, type ApiAnswer } from './api_client';
import { read, toResult } from './api_result';
import { AppRequestInterceptor } from './app_request_interceptor';
import { AppResponseInterceptor } from './app_response_interceptor';
import { LocalStorage, StorageKeys } from './local_storage';
import {
  closedPort,
  dropped,
  gate,
  type Reply,
  type SeenRequest,
  success,
  testServer,
} from '../../../test/support/test_server';

class MemoryStorage extends LocalStorage {
  readonly values = new Map<string, string | boolean>();
  async getString(key: string) {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
    return true;
  }
  async getBool(key: string) {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
    return true;
  }
  async remove(key: string) {
    return this.values.delete(key);
  }
  async updateString(key: string, change: (text: string | null) => string | null) {
    const text = change(await this.getString(key));
    if (text !== null) this.values.set(key, text);
  }
}

const server = testServer(() => success(null));

let storage: MemoryStorage;
/** How often the interceptor asked start-up's operation for the start screen. */
let startScreenAsked: number;
let api: Api;
let uploadApi: UploadApi;

beforeEach(() => {
  startScreenAsked = 0;
  storage = new MemoryStorage();
  api = new Api(
    createApiClient(
      new AppRequestInterceptor(storage),
      new AppResponseInterceptor(() => startScreenAsked++),
    ),
    server.base,
  );
  uploadApi = new UploadApi(createUploadClient());
});

const only = (): SeenRequest => {
  expect(server.seen).toHaveLength(1);
  return server.seen[0]!;
};

const at = '2024-03-05T10:20:30.000Z';
const category = { id: 1, name: 'languages', created_at: at, updated_at: at };
const fold = <T>(answer: ApiAnswer, readValue: (body: unknown) => T) =>
  toResult(answer, readValue).fold<{ error: string } | { value: T }>(
    (error) => ({ error: error.message }),
    (value) => ({ value }),
  );

describe('the success test', () => {
  // Each answer carries both a record and an IError, so the side taken shows the test applied.
  test.each([
    [200, true],
    [290, true],
    [291, false],
    [299, false],
    [401, false],
    [404, false],
    [500, false],
  ])('status %i is success: %s', async (status, success) => {
    server.reply = () => ({
      status,
      body: JSON.stringify({
        success: false,
        status_text: 'x',
        message: 'Failed',
        data: [category],
      }),
      contentType: 'application/json',
    });
    const result = fold(await api.getCategories(), read.dataList(Category));
    expect(result).toEqual(
      success ? { value: [Category.fromJson(category)] } : { error: 'Failed' },
    );
  });
});

describe('the Authorization header', () => {
  test.each([
    ['no token is stored', null, 'Bearer null'],
    ['a token is stored', 'tok-123', 'Bearer tok-123'],
  ])('when %s it is %j', async (_name, token, header) => {
    if (token) await storage.setString(StorageKeys.accessToken, token);
    await api.getPaymentMethods();
    expect(only().headers.authorization).toBe(header);
  });

  test('follows the stored token from one request to the next', async () => {
    await api.getCategories();
    await storage.setString(StorageKeys.accessToken, 'after-sign-in');
    await api.getCategories();
    expect(server.seen.map((r) => r.headers.authorization)).toEqual([
      'Bearer null',
      'Bearer after-sign-in',
    ]);
  });
});

describe('a 401 answer', () => {
  const unauthorized = (): Reply => ({
    status: 401,
    body: JSON.stringify({ success: false, status_text: 'Unauthorized', message: 'Sign in again' }),
    contentType: 'application/json',
  });

  test('asks for the start screen and still yields its IError', async () => {
    server.reply = unauthorized;
    const answer = await api.getPlaylist(3);
    expect(startScreenAsked).toBe(1);
    expect(fold(answer, read.nothing)).toEqual({ error: 'Sign in again' });
  });

  // One start screen for all of them is the operation's rule (see init_dependencies.test.ts).
  test('asks once for each refused answer, also when they arrive together', async () => {
    server.reply = unauthorized;
    await Promise.all([api.getPlaylist(1), api.getPlaylist(2), api.getCategories()]);
    expect(startScreenAsked).toBe(3);
  });

  test.each([200, 403, 500])('status %i does not ask for it', async (status) => {
    server.reply = () => ({ ...unauthorized(), status });
    await api.getPlaylist(3);
    expect(startScreenAsked).toBe(0);
  });
});

describe('identical reads at once', () => {
  /** Holds every answer until `release`, so that what is asked meanwhile overlaps. */
  function holdAnswers() {
    const held = gate();
    server.reply = async () => {
      await held.opened;
      return success([category]);
    };
    return held.open;
  }
  const arrived = async (n: number) => {
    while (server.seen.length < n) await new Promise((resolve) => setTimeout(resolve, 5));
  };
  const categories = (answer: ApiAnswer) => fold(answer, read.dataList(Category));

  test('share one request, and each caller gets its own answer', async () => {
    const release = holdAnswers();
    const first = api.getCategories();
    await arrived(1);
    const second = api.getCategories();
    release();
    const answers = await Promise.all([first, second]);
    expect(server.seen).toHaveLength(1);
    expect(answers[0]).not.toBe(answers[1]);
    expect(answers.map(categories)).toEqual([
      { value: [expect.objectContaining({ id: 1 })] },
      { value: [expect.objectContaining({ id: 1 })] },
    ]);
    // Nothing is kept: the next read asks again.
    await api.getCategories();
    expect(server.seen).toHaveLength(2);
  });

  test.each([
    ['another address', () => api.getVideosInPlaylist(8)],
    [
      'another caller (token)',
      async () => {
        await storage.setString(StorageKeys.accessToken, 'tok-9');
        return api.getCategories();
      },
    ],
    ['a write', () => api.addPlaylistToWishlist(8)],
  ])('%s goes out on its own', async (_name, other) => {
    const release = holdAnswers();
    const first = api.getCategories();
    await arrived(1);
    const second = other();
    await arrived(2);
    release();
    await Promise.all([first, second]);
    expect(server.seen).toHaveLength(2);
  });

  test('a failed read fails for every caller that joined it, and the next asks again', async () => {
    const held = gate();
    server.reply = async () => {
      await held.opened;
      return dropped;
    };
    const first = api.getCategories();
    await arrived(1);
    const second = api.getCategories();
    held.open();
    await expect(first).rejects.toBeInstanceOf(TransportError);
    await expect(second).rejects.toBeInstanceOf(TransportError);
    server.reply = () => success([category]);
    expect(categories(await api.getCategories())).toEqual({
      value: [expect.objectContaining({ id: 1 })],
    });
    expect(server.seen).toHaveLength(2);
  });
});

describe('reads ahead of time (the splash asks for the home tab)', () => {
  const client = () =>
    createApiClient(
      new AppRequestInterceptor(storage),
      new AppResponseInterceptor(() => startScreenAsked++),
    );
  /** An Api whose client the test also holds, as start-up registers both. */
  function withClient() {
    const http = client();
    return { http, api: new Api(http, server.base) };
  }
  const answered = async (n: number) => {
    while (server.seen.length < n) await new Promise((resolve) => setTimeout(resolve, 5));
  };

  test('the reads that follow at once take the kept answer; a later read asks again', async () => {
    server.reply = () => success([category]);
    const { http, api: ahead } = withClient();
    let early!: Promise<ApiAnswer>;
    http.keepingAnswers(() => (early = ahead.getCategories()));
    await early;
    const [first, second] = await Promise.all([ahead.getCategories(), ahead.getCategories()]);
    expect(server.seen).toHaveLength(1);
    expect(fold(first, read.dataList(Category))).toEqual(fold(second, read.dataList(Category)));
    // A moment later (a refresh) the kept answer is gone.
    await new Promise((resolve) => setTimeout(resolve, 1));
    await ahead.getCategories();
    expect(server.seen).toHaveLength(2);
  });

  test('a refusal read ahead signs nobody out until a read takes it', async () => {
    server.reply = () => ({
      status: 401,
      body: { success: false, status_text: 'Unauthorized', message: 'Sign in again' },
    });
    const { http, api: ahead } = withClient();
    let early!: Promise<ApiAnswer>;
    http.keepingAnswers(() => (early = ahead.getPlaylist(3)));
    await early;
    expect(startScreenAsked).toBe(0);
    const taken = await ahead.getPlaylist(3);
    expect(startScreenAsked).toBe(1);
    expect(fold(taken, read.nothing)).toEqual({ error: 'Sign in again' });
    expect(server.seen).toHaveLength(1);
  });

  test('a read by another caller (a token stored since) asks for its own', async () => {
    server.reply = () => success([category]);
    const { http, api: ahead } = withClient();
    http.keepingAnswers(() => void ahead.getCategories());
    await answered(1);
    await storage.setString(StorageKeys.accessToken, 'signed-in-since');
    await ahead.getCategories();
    expect(server.seen.map((r) => r.headers.authorization)).toEqual([
      'Bearer null',
      'Bearer signed-in-since',
    ]);
  });
});

describe('request bodies', () => {
  test('a GET has no content type and no body', async () => {
    await api.getCategories();
    expect(only().headers['content-type']).toBeUndefined();
    expect(only().bytes).toHaveLength(0);
  });

  test('a POST without a record has no content type', async () => {
    await api.addPlaylistToWishlist(4);
    expect(only().headers['content-type']).toBeUndefined();
  });

  test('a record goes as JSON text with the JSON content type', async () => {
    await api.validateOtp(new ValidateOtpDto({ otp: '1234', nonce: 'n' }));
    expect(only().headers['content-type']).toBe('application/json');
    expect(only().bytes.toString('utf8')).toBe('{"otp":"1234","nonce":"n"}');
  });
});

describe('Api operations', () => {
  const profile = new UpdateProfileDto({
    identifier: null,
    full_name: 'Asha Juma',
    avatar_url: null,
    identity_type: null,
    identity_number: null,
    type: null,
  });
  const fullProfile = new UpdateProfileDto({
    identifier: 'a@b.tz',
    full_name: 'A',
    avatar_url: 'u',
    identity_type: 'ID',
    identity_number: '1',
    type: UserType.CUSTOMER,
  });
  const playlists = {
    skip: 0,
    order: null,
    sortBy: null,
    categoryId: null,
    title: null,
    description: null,
    platform: 'android',
  };
  const firstTen = '?skip=0&size=10&order_by=asc&sort_by=created_at';
  const cases: [string, (api: Api) => Promise<unknown>, string, string, unknown][] = [
    [
      'requestOtp',
      (a) =>
        a.requestOtp(
          new RequestOtpDto({
            country_code: 'TZ',
            identifier: '+255712345678',
            type: IdentifierType.PHONE,
          }),
        ),
      'POST',
      '/auth/request-otp',
      { country_code: 'TZ', identifier: '+255712345678', type: 'PHONE' },
    ],
    [
      'validateOtp',
      (a) => a.validateOtp(new ValidateOtpDto({ otp: '1234', nonce: 'n-1' })),
      'POST',
      '/auth/validate-otp',
      { otp: '1234', nonce: 'n-1' },
    ],
    [
      'customerSignIn',
      (a) => a.customerSignIn(new CustomerSignInDto({ nonce: 'n-1' })),
      'POST',
      '/auth/customer/sign-in',
      { nonce: 'n-1' },
    ],
    [
      'updateCustomerrProfile with only a name',
      (a) => a.updateCustomerrProfile(profile),
      'PATCH',
      '/user/update-customer-profile',
      { full_name: 'Asha Juma' },
    ],
    [
      'updateCustomerrProfile with every member',
      (a) => a.updateCustomerrProfile(fullProfile),
      'PATCH',
      '/user/update-customer-profile',
      fullProfile.toJson(),
    ],
    [
      'getPlaylists without order, sort or category',
      (a) => a.getPlaylists(playlists),
      'GET',
      '/playlist?skip=0&size=10&platform=android',
      null,
    ],
    [
      'getPlaylists with every filter',
      (a) =>
        a.getPlaylists({
          skip: 20,
          order: 'DESC',
          sortBy: 'created_at',
          categoryId: 5,
          title: 'a&b',
          description: 'c d/é',
          platform: 'ios',
        }),
      'GET',
      '/playlist?skip=20&size=10&order_by=DESC&sort_by=created_at&category_id=5&title=a%26b&description=c%20d%2F%C3%A9&platform=ios',
      null,
    ],
    ['getPlaylist', (a) => a.getPlaylist(42), 'GET', '/playlist/42', null],
    [
      'react',
      (a) => a.react(42, new ReactDto({ is_liked: true, comment: null })),
      'POST',
      '/playlist/42/react',
      { is_liked: true, comment: null },
    ],
    [
      'addPlaylistToWishlist',
      (a) => a.addPlaylistToWishlist(42),
      'POST',
      '/playlist/42/wishlist/add',
      null,
    ],
    [
      'removePlaylistFromWishlist',
      (a) => a.removePlaylistFromWishlist(42),
      'POST',
      '/playlist/42/wishlist/remove',
      null,
    ],
    ['getUserWishlist', (a) => a.getUserWishlist(7), 'GET', `/user/7/wishlist${firstTen}`, null],
    [
      'getPurchasedPlaylists',
      (a) => a.getPurchasedPlaylists(7),
      'GET',
      `/user/7/purchased-playlists${firstTen}`,
      null,
    ],
    ['getCategories', (a) => a.getCategories(), 'GET', `/categories${firstTen}`, null],
    [
      'getVideosInPlaylist',
      (a) => a.getVideosInPlaylist(42),
      'GET',
      '/videos?playlist_id=42',
      null,
    ],
    [
      'getPaymentMethods',
      (a) => a.getPaymentMethods(),
      'GET',
      '/transactions/payment_methods',
      null,
    ],
    [
      'createPayment',
      (a) =>
        a.createPayment(
          42,
          new CreatePaymentDto({
            country_code: '255',
            mobile_number: '+255712345678',
            channel: 'ZapPay',
          }),
        ),
      'POST',
      '/playlist/42/mobile_money/pay',
      { country_code: '255', mobile_number: '+255712345678', channel: 'ZapPay' },
    ],
    [
      'getSignedUrl',
      (a) => a.getSignedUrl(new UploadFileDto({ file_name: 'me.png' })),
      'POST',
      '/file/upload',
      { file_name: 'me.png' },
    ],
  ];
  test.each(cases)('%s', async (_name, call, method, url, body) => {
    await call(api);
    const request = only();
    expect([request.method, request.url]).toEqual([method, url]);
    if (body === null) {
      expect(request.bytes).toHaveLength(0);
    } else {
      // Compared as text: the key order is part of the contract.
      expect(request.bytes.toString('utf8')).toBe(JSON.stringify(body));
    }
  });

  test('an id that is not a whole number is refused before anything is sent', () => {
    expect(() => api.getPlaylist(Number.NaN)).toThrow(RangeError);
    expect(() => api.getUserWishlist(1.5)).toThrow(RangeError);
    expect(server.seen).toEqual([]);
  });
});

describe('the upload', () => {
  test.each([
    ['/photos/me.png', 'image/png'],
    ['/photos/holiday.v2.jpeg', 'image/jpeg'],
    ['picture', 'image/picture'],
  ])('of %s is a PUT with %s and no Authorization', async (path, mediaType) => {
    await storage.setString(StorageKeys.accessToken, 'secret');
    const whole = Uint8Array.from([9, 1, 2, 3, 9]);
    await uploadApi.uploadFile(
      `${server.base}/bucket/key?X-Amz-Signature=abc`,
      path,
      whole.subarray(1, 4),
    );
    const request = only();
    expect([request.method, request.url]).toEqual(['PUT', '/bucket/key?X-Amz-Signature=abc']);
    expect(request.headers).toMatchObject({
      'content-type': mediaType,
      accept: mediaType,
      'x-amz-acl': 'public-read',
    });
    expect(request.headers.authorization).toBeUndefined();
    expect([...request.bytes]).toEqual([1, 2, 3]);
  });
});

describe('reading answers', () => {
  const iErrorText = (message: string) =>
    JSON.stringify({ success: false, status_text: 'Bad Request', message });

  test.each([
    [
      'a Latin-1 error body',
      'text/plain; charset=iso-8859-1',
      Buffer.from(iErrorText('Café'), 'latin1'),
    ],
    ['a UTF-8 JSON error body', 'application/json', Buffer.from(iErrorText('Café'), 'utf8')],
    ['an error body of another type', 'text/plain', Buffer.from(iErrorText('Café'), 'latin1')],
  ])('%s is decoded before it is read', async (_name, contentType, body) => {
    server.reply = () => ({ status: 400, body, contentType });
    expect(fold(await api.getCategories(), read.nothing)).toEqual({ error: 'Café' });
  });

  test('a success body that is not JSON is kept as its text', async () => {
    server.reply = () => ({
      status: 200,
      body: 'plain words',
      contentType: 'text/plain; charset=utf-8',
    });
    const answer = await api.getCategories();
    expect([answer.body, answer.text]).toEqual(['plain words', 'plain words']);
  });

  test.each([
    ['an empty error body', 500, ''],
    ['an error body that is not JSON', 502, '<html>Bad gateway</html>'],
    ['an error body without the IError keys', 404, '{"error":"not found"}'],
    ['an error body that is a JSON array', 400, JSON.stringify([{ success: false }])],
    ['a success body without the record', 200, '{"success":true,"data":null}'],
  ])('%s cannot be read', async (_name, status, body) => {
    server.reply = () => ({ status, body, contentType: 'application/json' });
    const answer = await api.getCategories();
    expect(() => toResult(answer, read.dataList(Category))).toThrow(UnreadableAnswerError);
    expect(() => toResult(answer, read.dataList(Category))).toThrow(
      `GET ${server.base}/categories answered ${status}`,
    );
  });

  test('an IError body reads as the same IError', async () => {
    server.reply = () => ({
      status: 422,
      body: iErrorText('Wrong code'),
      contentType: 'application/json',
    });
    const error = toResult(await api.getCategories(), read.nothing).fold(
      (e) => e,
      () => null,
    );
    expect(error).toStrictEqual(IError.fromJson(JSON.parse(iErrorText('Wrong code'))));
  });
});

describe('a request without an answer', () => {
  test('fails with a TransportError that names the request but not its query', async () => {
    const address = await closedPort();
    const offline = new Api(
      createApiClient(
        new AppRequestInterceptor(storage),
        new AppResponseInterceptor(() => startScreenAsked++),
      ),
      address,
    );
    const failure = await offline.getCategories().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect(failure).toMatchObject({
      code: 'ECONNREFUSED',
      request: `GET ${address}/categories`,
    });
    expect(failure).not.toHaveProperty('cause');
  });
});
