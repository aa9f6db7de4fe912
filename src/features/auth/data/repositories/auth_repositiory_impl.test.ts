import { StorageKeys } from '@/core/data/local_storage';
import { LocalStorageImpl, openKeyValueStore } from '@/core/data/local_storage_impl';
import { currentUser } from '@/core/domain/current_user';
import { IdentifierType } from '@/core/domain/enums/identifier_type';
import type { Result } from '@/core/domain/result';
import { NoParams } from '@/core/domain/usecase';
import { ClearAuthResponse, SetAuthResponse } from '@/core/domain/usecases/auth_response_usecases';
import { UnreadableAnswerError } from '@/core/error/unreadable_answer_error';
import { customerJson, signInJson } from '../../../../../test/support/account_fixtures';
import { apiFor, ok, refused, testServer } from '../../../../../test/support/test_server';
import { CustomerSignIn } from '@/features/user/domain/usecases/customer_sign_in';
import { RequestOtp } from '@/features/user/domain/usecases/request_otp';
import { SignOut } from '@/features/user/domain/usecases/sign_out';
import { UpdateProfile } from '@/features/user/domain/usecases/update_profile';

import { AuthRepositoryImpl } from './auth_repositiory_impl';

const backend = testServer();

function account() {
  const storage = new LocalStorageImpl(openKeyValueStore());
  const repository = new AuthRepositoryImpl(
    apiFor(backend.base, storage),
    storage,
    new SetAuthResponse(storage),
    new ClearAuthResponse(storage),
  );
  return { repository, storage };
}

/** The side a `Result` holds, for assertions. */
function sideOf<T>(result: Result<T>): { error: string; success: boolean } | { value: T } {
  return result.fold<{ error: string; success: boolean } | { value: T }>(
    (error) => ({ error: error.message, success: error.success }),
    (value) => ({ value }),
  );
}

const stored = async (storage: LocalStorageImpl) => ({
  user: await storage.getString(StorageKeys.user),
  accessToken: await storage.getString(StorageKeys.accessToken),
  refreshToken: await storage.getString(StorageKeys.refreshToken),
});

describe('sign-in', () => {
  test('an answer carrying a creator and a customer signs in the customer', async () => {
    const { repository, storage } = account();
    const creator = customerJson({ id: 99, identifier: 'maker@creators.example', type: 'CREATOR' });
    backend.on('POST /auth/customer/sign-in', ok(signInJson({ creator })));

    const result = await new CustomerSignIn(repository).call(new CustomerSignIn.Params('nonce-1'));

    expect(backend.requestsTo('POST /auth/customer/sign-in')[0]?.body).toEqual({
      nonce: 'nonce-1',
    });
    result.fold(
      () => fail('expected the value side'),
      ({ data }) => {
        expect(data.creator).toBeNull();
        expect(data.customer?.id).toBe(7);
      },
    );
    expect(currentUser.value?.id).toBe(7);
    const { user, accessToken, refreshToken } = await stored(storage);
    expect(JSON.parse(user ?? 'null')).toMatchObject({ id: 7, type: 'CUSTOMER' });
    expect([accessToken, refreshToken]).toEqual(['access-token-1', 'refresh-token-1']);
  });

  test.each([
    ['no customer', signInJson({ customer: null })],
    ['a customer of another kind', signInJson({ customer: customerJson({ type: 'ADMIN' }) })],
  ])('an answer with %s cannot be read, and nothing is stored', async (_, data) => {
    const { repository, storage } = account();
    backend.on('POST /auth/customer/sign-in', ok(data));

    await expect(
      new CustomerSignIn(repository).call(new CustomerSignIn.Params('nonce-1')),
    ).rejects.toBeInstanceOf(UnreadableAnswerError);
    expect(currentUser.value).toBeNull();
    expect(await stored(storage)).toEqual({ user: null, accessToken: null, refreshToken: null });
  });

  test("a refused sign-in gives the backend's message and stores nothing", async () => {
    const { repository, storage } = account();
    backend.on('POST /auth/customer/sign-in', refused(400, 'Please verify the code first.'));

    const result = await new CustomerSignIn(repository).call(new CustomerSignIn.Params('nonce-1'));

    expect(sideOf(result)).toEqual({ error: 'Please verify the code first.', success: false });
    expect(await stored(storage)).toEqual({ user: null, accessToken: null, refreshToken: null });
  });
});

describe('code request', () => {
  const sent = ok({ nonce: 'nonce-2', expires_at: '2024-05-01T08:05:00.000Z' });

  const goesOn = {
    value: expect.objectContaining({ data: expect.objectContaining({ nonce: 'nonce-2' }) }),
  };
  test.each([
    [
      'set: the sent code is refused with the local message',
      true,
      { error: 'Account cannot be found. Please create a new account.', success: true },
    ],
    ['cleared: the nonce comes through', false, goesOn],
    ['absent: the nonce comes through', null, goesOn],
  ])('deletion mark %s', async (_, mark, side) => {
    const { repository, storage } = account();
    if (mark !== null) await storage.setBool(StorageKeys.deleteAccount, mark);
    backend.on('POST /auth/request-otp', sent);

    const result = await new RequestOtp(repository).call(
      new RequestOtp.Params('TZ', '+255712345678', IdentifierType.PHONE),
    );

    // The backend is asked in every case, with the members in their order.
    const [request] = backend.requestsTo('POST /auth/request-otp');
    expect(JSON.stringify(request?.body)).toBe(
      '{"country_code":"TZ","identifier":"+255712345678","type":"PHONE"}',
    );
    expect(sideOf(result)).toEqual(side);
  });

  test("a refusal gives the backend's message, whatever the mark", async () => {
    const { repository, storage } = account();
    await storage.setBool(StorageKeys.deleteAccount, true);
    backend.on('POST /auth/request-otp', refused(400, 'Invalid body: "identifier"'));

    const result = await new RequestOtp(repository).call(
      new RequestOtp.Params(null, 'someone@example', IdentifierType.EMAIL),
    );

    expect(sideOf(result)).toEqual({ error: 'Invalid body: "identifier"', success: false });
  });
});

describe('profile update', () => {
  test('with only a name, the body holds only "full_name"', async () => {
    const { repository } = account();
    backend.on('PATCH /user/update-customer-profile', ok(customerJson({ full_name: 'Asha' })));

    await new UpdateProfile(repository).call(new UpdateProfile.Params('Asha', null));

    expect(backend.requestsTo('PATCH /user/update-customer-profile')[0]?.body).toEqual({
      full_name: 'Asha',
    });
  });

  test('the answer replaces the stored user and the current user', async () => {
    const { repository, storage } = account();
    const answer = customerJson({ full_name: 'Asha Mrema', avatar_url: 'http://files/a.png' });
    backend.on('PATCH /user/update-customer-profile', ok(answer));

    const result = await new UpdateProfile(repository).call(
      new UpdateProfile.Params('Asha Mrema', 'http://files/a.png'),
    );

    expect(sideOf(result)).toEqual({ value: expect.anything() });
    expect(currentUser.value?.toJson()).toEqual(answer);
    expect(JSON.parse((await storage.getString(StorageKeys.user)) ?? 'null')).toEqual(answer);
  });
});

test('sign-out forgets the user and both tokens and keeps the deletion mark', async () => {
  const { repository, storage } = account();
  backend.on('POST /auth/customer/sign-in', ok(signInJson()));
  await new CustomerSignIn(repository).call(new CustomerSignIn.Params('nonce-1'));
  await storage.setBool(StorageKeys.deleteAccount, true);

  const result = await new SignOut(repository).call(NoParams.instance);

  expect(sideOf(result)).toEqual({ value: true });
  expect(currentUser.value).toBeNull();
  expect(await stored(storage)).toEqual({ user: null, accessToken: null, refreshToken: null });
  expect(await storage.getBool(StorageKeys.deleteAccount)).toBe(true);
});
