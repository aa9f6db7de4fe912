import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Api } from '@/core/data/api';
import { createApiClient } from '@/core/data/api_client';
import { AppRequestInterceptor } from '@/core/data/app_request_interceptor';
import { AppResponseInterceptor } from '@/core/data/app_response_interceptor';
import { LocalStorageImpl, openKeyValueStore } from '@/core/data/local_storage_impl';
import { IdentifierType } from '@/core/domain/enums/identifier_type';
import type { Result } from '@/core/domain/result';
import { NoParams } from '@/core/domain/usecase';
import { ClearAuthResponse, SetAuthResponse } from '@/core/domain/usecases/auth_response_usecases';
import { UnreadableAnswerError } from '@/core/error/unreadable_answer_error';
import { parsePhone } from '@/core/widgets/phone_number';
import { CustomerSignInDto } from '@/features/auth/data/dto/customer_sign_in_dto';
import { RequestOtpDto } from '@/features/auth/data/dto/request_otp_dto';
import { ValidateOtpDto } from '@/features/auth/data/dto/validate_otp_dto';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/auth_repositiory_impl';
import { CreatePayment } from '@/features/payments/domain/usecases/create_payment_usecase';
import { GetPaymentMethod } from '@/features/payments/domain/usecases/get_payment_methods_usecase';
import { paymentMethodJson } from '../../../../../test/support/payment_fixtures';
import {
  failure,
  nullData,
  startTestServer,
  success,
  type TestServer,
} from '../../../../../test/support/test_server';
import { PlayListRepositoryImpl } from '@/features/playlists/data/repositories/playlist_repository_impl';

import { spawnBackend, type SpawnedBackend } from '../../../../../backend/src/spawn_backend';
import { PaymentRepositoryImpl } from './payment_repository_impl';

const sides = <T>(result: Result<T>) =>
  result.fold<{ error: string } | { value: T }>(
    (error) => ({ error: error.message }),
    (value) => ({ value }),
  );

/** "Pay" as the sheet sends it: the number as the phone input parsed what was typed. */
function payParams(typed: string, channel: string, playlistId: number) {
  const phone = parsePhone(typed, 'TZ');
  return new CreatePayment.Params(channel, phone.callingCode, playlistId, phone.e164);
}

describe('against a scripted server', () => {
  let server: TestServer;
  beforeAll(async () => (server = await startTestServer(nullData)));
  afterAll(() => server.stop());
  beforeEach(() => (server.seen.length = 0));

  const repository = () => new PaymentRepositoryImpl(server.api());

  test('the methods come in the server’s order, none left out', async () => {
    server.reply = () =>
      success([
        paymentMethodJson(3, 'TumaCash'),
        { ...paymentMethodJson(1, 'FlashPesa'), status: false },
        paymentMethodJson(2, 'MkobaPay'),
      ]);
    const result = await new GetPaymentMethod(repository()).call(NoParams.instance);
    const names = result.fold(
      () => [],
      (methods) => methods.map((m) => m.name),
    );
    expect(names).toEqual(['TumaCash', 'FlashPesa', 'MkobaPay']);
    expect(server.seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /transactions/payment_methods',
    ]);
  });

  test.each([
    { status: 290, expected: { value: ['FlashPesa'] } },
    { status: 291, expected: { error: 'Methods are down' } },
  ])('methods answered $status', async ({ status, expected }) => {
    server.reply = () =>
      status <= 290
        ? {
            status,
            body: { success: true, message: 'ok', data: [paymentMethodJson(1, 'FlashPesa')] },
          }
        : failure(status, 'Methods are down');
    const result = await repository().getPaymentMethods();
    const named = result.fold<{ error: string } | { value: string[] }>(
      (error) => ({ error: error.message }),
      (methods) => ({ value: methods.map((m) => m.name) }),
    );
    expect(named).toEqual(expected);
  });

  test.each([
    {
      name: '200 with success true',
      reply: { status: 200, body: { success: true } },
      expected: { value: { outcome: 'sent', reference: null } },
    },
    {
      name: '200 with success false',
      reply: { status: 200, body: { success: false, message: 'no' } },
      expected: { value: { outcome: 'notSent', reference: null } },
    },
    {
      name: '290 is a success',
      reply: { status: 290, body: { success: true, data: null } },
      expected: { value: { outcome: 'sent', reference: null } },
    },
    {
      name: 'the transaction id is the receipt’s reference',
      reply: {
        status: 200,
        body: { success: true, data: { transaction_id: 57, status: 'PENDING' } },
      },
      expected: { value: { outcome: 'sent', reference: '57' } },
    },
    {
      // Told by the status: the wording is for people and may change.
      name: '409 means the course is bought already, whatever the message says',
      reply: failure(409, 'Ya umenunua kozi hii.'),
      expected: { value: { outcome: 'alreadyBought', reference: null } },
    },
    {
      name: '291 is an error',
      reply: failure(291, 'Channel is busy'),
      expected: { error: 'Channel is busy' },
    },
    {
      name: '400 carries the backend’s message',
      reply: failure(400, 'Invalid number'),
      expected: { error: 'Invalid number' },
    },
  ])('payment: $name', async ({ reply, expected }) => {
    server.reply = () => reply;
    const result = await new CreatePayment(repository()).call(
      payParams('712345678', 'MkobaPay', 7),
    );
    expect(sides(result)).toEqual(expected);
  });

  test('a number typed with its trunk 0 goes out as three strings, without the 0', async () => {
    server.reply = () => success(null);
    await new CreatePayment(repository()).call(payParams('0712 345 678', 'M-Pesa Tz', 42));
    const request = server.seen[0]!;
    expect(`${request.method} ${request.path}`).toBe('POST /playlist/42/mobile_money/pay');
    // Keys in the record's order, every value a JSON string, the channel exactly as named.
    expect(Object.entries(request.body as object)).toEqual([
      ['country_code', '255'],
      ['mobile_number', '+255712345678'],
      ['channel', 'M-Pesa Tz'],
    ]);
  });

  test('a success body without a boolean "success" cannot be read', async () => {
    server.reply = () => ({ status: 200, body: { message: 'sent' } });
    await expect(
      new CreatePayment(repository()).call(payParams('712345678', 'FlashPesa', 7)),
    ).rejects.toBeInstanceOf(UnreadableAnswerError);
  });
});

describe('against the demo backend', () => {
  const PAID_PLAYLIST = 3;
  let backend: SpawnedBackend;
  let dataDir: string;
  let api: Api;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'lumvo-payments-'));
    backend = await spawnBackend({
      LUMVO_DATA_DIR: dataDir,
      LUMVO_OTP_CODE: '123456',
      LUMVO_PAYMENT_CONFIRM_MS: '300',
      LOG_LEVEL: 'warn',
      LUMVO_CODES_PER_IDENTIFIER: '0',
    });
  }, 30_000);
  // Every test starts on a new device (each_test.ts), so each signs in anew.
  beforeEach(async () => {
    const storage = new LocalStorageImpl(openKeyValueStore());
    api = new Api(
      createApiClient(new AppRequestInterceptor(storage), new AppResponseInterceptor(() => {})),
      backend.url,
    );
    // Signed in the app's own way, so every later request carries the customer's token.
    const auth = new AuthRepositoryImpl(
      api,
      storage,
      new SetAuthResponse(storage),
      new ClearAuthResponse(storage),
    );
    const requested = await auth.requestOtp(
      new RequestOtpDto({
        country_code: 'TZ',
        identifier: '+255712345678',
        type: IdentifierType.PHONE,
      }),
    );
    const nonce = requested.fold(
      (error) => {
        throw new Error(error.message);
      },
      (response) => response.data.nonce,
    );
    await auth.validateOtp(new ValidateOtpDto({ otp: '123456', nonce }));
    await auth.customerSignin(new CustomerSignInDto({ nonce }));
  });
  afterAll(async () => {
    await backend?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('the seeded channels, in the backend’s order', async () => {
    const result = await new PaymentRepositoryImpl(api).getPaymentMethods();
    const names = result.fold(
      () => [],
      (methods) => methods.map((m) => m.name),
    );
    expect(names).toEqual(['FlashPesa', 'MkobaPay', 'TumaCash']);
  });

  test('an unknown channel is refused with the backend’s message', async () => {
    const result = await new CreatePayment(new PaymentRepositoryImpl(api)).call(
      payParams('0712345678', 'NoSuchPay', PAID_PLAYLIST),
    );
    expect(sides(result)).toEqual({ error: expect.stringContaining('"channel"') });
  });

  test('a number typed with its trunk 0 is accepted, and the simulated confirmation buys the course', async () => {
    const pay = () =>
      new CreatePayment(new PaymentRepositoryImpl(api)).call(
        payParams('0712 345 678', 'MkobaPay', PAID_PLAYLIST),
      );
    expect(sides(await pay())).toEqual({
      value: { outcome: 'sent', reference: expect.any(String) },
    });

    const playlists = new PlayListRepositoryImpl(api);
    const bought = async () =>
      (await playlists.getPlaylist(PAID_PLAYLIST)).fold(
        () => false,
        (playlist) => playlist.subscription_id !== null,
      );
    await waitUntil(bought);
    // Paying again (a retry after a lost answer) is known for what it is: bought already.
    expect(sides(await pay())).toEqual({
      value: { outcome: 'alreadyBought', reference: null },
    });
  }, 15_000);
});

/** Polls `check` until it holds: the confirmation comes a moment after the request. */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('Not confirmed in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
