import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocalStorage, StorageKeys } from '@/core/data/local_storage';
import { IdentifierType } from '@/core/domain/enums/identifier_type';
import { switchLanguage } from '@/core/i18n/i18n';
import { di } from '@/di/di';
import { landing, registerApp, renderRoutes } from '../../../../test/support/account_routes';
import { ok, testServer } from '../../../../test/support/test_server';
import { StartScreen } from '@/features/walkthrough/presentation/screens/start_screen';
import { buildPage } from '@/router/custom_route_builder';

import { ValidateOtpScreen } from './otp_verification_screen/validate_otp_screen';
import { PhoneLoginScreen } from './phone_login_screen/phone_login_screen';

const backend = testServer();

beforeEach(() => switchLanguage('sw'));

test('the start screen and the phone sign-in read in Kiswahili', async () => {
  await registerApp(backend.base);
  await renderRoutes(
    {
      StartScreenRoute: () => buildPage(StartScreen, { sessionEnded: true }),
      CustomerRequestOtpScreenRouter: () => buildPage(PhoneLoginScreen, {}),
      CustomerDashboardScreenRouter: landing('Dashboard'),
    },
    { name: 'StartScreenRoute' },
  );
  expect(screen.getByRole('header', { name: 'Ingia' })).toBeOnTheScreen();
  expect(screen.getByText('Tafadhali ingia tena.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Ingia kwa barua pepe' })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Ingia kwa namba ya simu' }));
  await screen.findByLabelText('Namba ya simu');
  expect(screen.getByRole('header', { name: 'Ingia' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Ingia' })).toBeOnTheScreen();
  expect(
    screen.getByText('Kwa kuingia, unakubali Masharti ya Huduma na Sera ya Faragha ya Lumvo.'),
  ).toBeOnTheScreen();
});

test('after a deletion on this device the phone sign-in offers a new account in Kiswahili', async () => {
  await registerApp(backend.base);
  backend.on('POST /auth/request-otp', ok({ nonce: 'n', expires_at: '2030-01-01T00:00:00Z' }));
  await renderRoutes(
    { CustomerRequestOtpScreenRouter: () => buildPage(PhoneLoginScreen, {}) },
    { name: 'CustomerRequestOtpScreenRouter' },
  );
  await di.get(LocalStorage).setBool(StorageKeys.deleteAccount, true);
  fireEvent.changeText(screen.getByLabelText('Namba ya simu'), '0712 345 678');
  fireEvent.press(screen.getByRole('button', { name: 'Ingia' }));

  await screen.findByText('Akaunti haikupatikana. Tafadhali fungua akaunti mpya.');
  expect(screen.getByRole('button', { name: 'Fungua akaunti' })).toBeOnTheScreen();

  // The notice is the app's own: it follows a change of language on the spot.
  await act(() => switchLanguage('en'));
  expect(
    screen.getByText('Account cannot be found. Please create a new account.'),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Create Account' })).toBeOnTheScreen();
});

describe('the code screen', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  test('counts down in Kiswahili, then offers to send the code again', async () => {
    await registerApp(backend.base);
    await renderRoutes(
      {
        ValidateOtpScreenRouter: () =>
          buildPage(ValidateOtpScreen, {
            identifierType: IdentifierType.EMAIL,
            identifier: 'asha@example.com',
            nonce: 'nonce-1',
            countryCode: null,
          }),
      },
      { name: 'ValidateOtpScreenRouter' },
    );
    expect(screen.getByRole('header', { name: 'Thibitisha namba' })).toBeOnTheScreen();
    expect(screen.getByText(/kwenye barua pepe yako/)).toBeOnTheScreen();
    expect(screen.getByText('Imetumwa kwa asha@example.com')).toBeOnTheScreen();
    expect(screen.getByText('Tuma namba tena baada ya 0:30')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Endelea' })).toBeOnTheScreen();

    for (let second = 0; second < 30; second++) {
      await act(async () => jest.advanceTimersByTime(1000));
    }
    expect(screen.getByText('Hujapokea namba?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tuma tena' })).toBeOnTheScreen();
  });
});
