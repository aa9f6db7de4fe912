import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput, type TextInputProps } from 'react-native';

import { currentUser } from '@/core/domain/current_user';
import { IdentifierType } from '@/core/domain/enums/identifier_type';
import { di } from '@/di/di';
import { signInJson } from '../../../../../test/support/account_fixtures';
import {
  landing,
  registerApp,
  renderRoutes,
  until,
} from '../../../../../test/support/account_routes';
import { gate, ok, refused, testServer } from '../../../../../test/support/test_server';
import { buildPage } from '@/router/custom_route_builder';

import { pendingSignIn } from '../pending_sign_in';
import { ValidateOtpScreen, type ValidateOtpScreenProps } from './validate_otp_screen';
import { ValidateOtpScreenState } from './validate_otp_screen_state';

const backend = testServer();

const PHONE: ValidateOtpScreenProps = {
  identifierType: IdentifierType.PHONE,
  identifier: '+255712345678',
  nonce: 'nonce-1',
  countryCode: 'TZ',
};

async function openCodeScreen(props: ValidateOtpScreenProps = PHONE) {
  const router = await registerApp(backend.base);
  await renderRoutes(
    {
      ValidateOtpScreenRouter: () => buildPage(ValidateOtpScreen, props),
      CustomerDashboardScreenRouter: landing('Dashboard'),
    },
    { name: 'ValidateOtpScreenRouter' },
  );
  return router;
}

const typeCode = (code: string) =>
  fireEvent.changeText(screen.getByLabelText('One-time code'), code);
const pressContinue = () => fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
const bodiesTo = (route: string) => backend.requestsTo(route).map((r) => r.body);

describe('signing in', () => {
  test('the code is checked, then the same nonce signs in, then the dashboard replaces the stack', async () => {
    backend.on('POST /auth/validate-otp', ok({ nonce: 'other-nonce', verification_id: 3 }));
    backend.on('POST /auth/customer/sign-in', ok(signInJson()));
    const router = await openCodeScreen();
    // Kept for a reload while the code is awaited (never the nonce), forgotten once signed in.
    expect(pendingSignIn.read()).toEqual({
      identifierType: 'PHONE',
      identifier: '+255712345678',
      countryCode: 'TZ',
    });

    typeCode('123456');
    pressContinue();
    await screen.findByText('Dashboard');
    expect(pendingSignIn.read()).toBeNull();

    expect(bodiesTo('POST /auth/validate-otp')).toEqual([{ otp: '123456', nonce: 'nonce-1' }]);
    expect(bodiesTo('POST /auth/customer/sign-in')).toEqual([{ nonce: 'nonce-1' }]);
    expect(currentUser.value?.identifier).toBe('+255712345678');
    const stack = router.navigationRef.getRootState()?.routes ?? [];
    expect(stack.map((r) => r.name)).toEqual(['CustomerDashboardScreenRouter']);
  });

  test('a code accepted but a sign-in refused shows the refusal; "Continue" repeats both steps', async () => {
    backend.on('POST /auth/validate-otp', ok({ nonce: 'nonce-1', verification_id: 3 }));
    backend.on(
      'POST /auth/customer/sign-in',
      refused(400, 'This code was already used to sign in. Please ask for a new code.'),
    );
    await openCodeScreen();

    typeCode('123456');
    pressContinue();
    await screen.findByText('This code was already used to sign in. Please ask for a new code.');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeOnTheScreen();
    expect(currentUser.value).toBeNull();

    pressContinue();
    await until(() => backend.requestsTo('POST /auth/customer/sign-in').length === 2);
    expect(bodiesTo('POST /auth/validate-otp')).toHaveLength(2);
    expect(screen.queryByText('Dashboard')).toBeNull();
  });

  test("a wrong code shows the backend's message and does not sign in", async () => {
    backend.on(
      'POST /auth/validate-otp',
      refused(400, 'The code is not correct. 4 attempt(s) left.'),
    );
    await openCodeScreen();

    typeCode('000000');
    pressContinue();

    await screen.findByText('The code is not correct. 4 attempt(s) left.');
    expect(backend.requestsTo('POST /auth/customer/sign-in')).toEqual([]);
  });

  test('"Continue" pressed again while "Processing.." checks and signs in once', async () => {
    const held = gate();
    backend.on('POST /auth/validate-otp', async () => {
      await held.opened;
      return ok({ nonce: 'nonce-1', verification_id: 3 });
    });
    backend.on('POST /auth/customer/sign-in', ok(signInJson()));
    await openCodeScreen();

    typeCode('123456');
    pressContinue();
    const busy = await screen.findByRole('button', { name: 'Processing..' });
    await until(() => backend.requestsTo('POST /auth/validate-otp').length === 1);
    fireEvent.press(busy);
    fireEvent.press(busy);
    held.open();

    await screen.findByText('Dashboard');
    expect(bodiesTo('POST /auth/validate-otp')).toHaveLength(1);
    expect(bodiesTo('POST /auth/customer/sign-in')).toHaveLength(1);
  });

  test('with no digit typed nothing is sent', async () => {
    await openCodeScreen();
    pressContinue();
    await act(async () => {});
    expect(backend.seen).toEqual([]);
  });
});

test('the code field takes the focus as the screen opens: the keyboard and the code suggestion need no tap', async () => {
  // One mock for every text input: only this screen's calls count.
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  focus.mockClear();
  await openCodeScreen();
  const focused = focus.mock.contexts.map(
    (input) => (input as { props: TextInputProps }).props.accessibilityLabel,
  );
  expect(focused).toEqual(['One-time code']);
});

test.each([
  [IdentifierType.PHONE, 'phone number'],
  [IdentifierType.EMAIL, 'email'],
])('for %s the sentence names the %s', async (identifierType, word) => {
  await openCodeScreen({ ...PHONE, identifierType });
  expect(
    screen.getByText(`Please type the shared code sent to your ${word} below to verify yourself.`),
  ).toBeOnTheScreen();
});

test.each([
  [PHONE, 'Sent to +255 712 345 678'],
  [
    { ...PHONE, identifierType: IdentifierType.EMAIL, identifier: 'asha@example.com' },
    'Sent to asha@example.com',
  ],
])('the screen says where the code went: %j', async (props, where) => {
  await openCodeScreen(props);
  expect(screen.getByTestId('code-sent-to')).toHaveTextContent(where);
});

describe('countdown and "Resend"', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  // A second at a time: each tick of the countdown schedules the next once it has redrawn.
  const advance = async (ms: number) => {
    for (let left = ms; left > 0; left -= 1000) {
      await act(async () => jest.advanceTimersByTime(Math.min(left, 1000)));
    }
  };
  const resending = () => di.get(ValidateOtpScreenState).resending;

  test('30 s on a fresh screen; "Resend" asks for a new code and counts 60 s; its nonce goes on', async () => {
    backend.on(
      'POST /auth/request-otp',
      ok({ nonce: 'nonce-2', expires_at: '2030-01-01T00:00:00Z' }),
    );
    backend.on('POST /auth/validate-otp', refused(400, 'The code is not correct.'));
    await openCodeScreen();

    expect(screen.getByText('Resend code in 0 : 30')).toBeOnTheScreen();
    await advance(1000);
    expect(screen.getByText('Resend code in 0 : 29')).toBeOnTheScreen();
    await advance(28_999);
    expect(screen.getByText('Resend code in 0 : 1')).toBeOnTheScreen();
    await advance(1);
    expect(screen.getByText("Didn't receive the code?")).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
    await until(() => backend.requestsTo('POST /auth/request-otp').length === 1 && !resending());

    expect(bodiesTo('POST /auth/request-otp')).toEqual([
      { country_code: 'TZ', identifier: '+255712345678', type: 'PHONE' },
    ]);
    expect(screen.getByText('Resend code in 1 : 0')).toBeOnTheScreen();
    await advance(30_000);
    expect(screen.getByText('Resend code in 0 : 30')).toBeOnTheScreen();
    await advance(30_000);
    expect(screen.getByText("Didn't receive the code?")).toBeOnTheScreen();

    typeCode('654321');
    pressContinue();
    await until(() => backend.requestsTo('POST /auth/validate-otp').length === 1);
    expect(bodiesTo('POST /auth/validate-otp')).toEqual([{ otp: '654321', nonce: 'nonce-2' }]);
  });

  test('a refused new code shows its message and "Resend" stays offered', async () => {
    backend.on('POST /auth/request-otp', refused(400, 'Too many code requests. Try again later.'));
    await openCodeScreen();
    await advance(30_000);

    fireEvent.press(screen.getByRole('button', { name: 'Resend' }));
    await until(() => backend.requestsTo('POST /auth/request-otp').length === 1 && !resending());

    expect(screen.getByText('Too many code requests. Try again later.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Resend' })).toBeOnTheScreen();
  });
});
