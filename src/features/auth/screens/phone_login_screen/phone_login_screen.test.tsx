import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LocalStorage, StorageKeys } from '@/core/data/local_storage';
import { di } from '@/di/di';
import { registerApp, renderRoutes, until } from '../../../../../test/support/account_routes';
import { gate, ok, refused, testServer } from '../../../../../test/support/test_server';
import { buildPage } from '@/router/custom_route_builder';
import { ValidateOtpScreenRouterArgs } from '@/router/router.gr';

import { PhoneLoginScreen } from './phone_login_screen';

const backend = testServer();

/** The code screen's stand-in: it shows the arguments it was opened with. */
function CodeScreenArgs({ args }: { args: unknown }) {
  return <Text>{`code screen ${JSON.stringify(args)}`}</Text>;
}

async function openPhoneSignIn() {
  const router = await registerApp(backend.base);
  let nonces = 0;
  backend.on('POST /auth/request-otp', () =>
    ok({ nonce: `nonce-${++nonces}`, expires_at: '2030-01-01T00:00:00.000Z' }),
  );
  await renderRoutes(
    {
      CustomerRequestOtpScreenRouter: () => buildPage(PhoneLoginScreen, {}),
      ValidateOtpScreenRouter: (params) => buildPage(CodeScreenArgs, { args: params?.args }),
    },
    { name: 'CustomerRequestOtpScreenRouter' },
  );
  fireEvent.changeText(screen.getByLabelText('Phone'), '0712 345 678');
  return router;
}

test('after a deletion on this device, "Create Account" clears the mark and opens the code screen', async () => {
  const router = await openPhoneSignIn();
  await di.get(LocalStorage).setBool(StorageKeys.deleteAccount, true);

  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await screen.findByText('Account cannot be found. Please create a new account.');
  fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
  await screen.findByText(/^code screen/);

  expect(await di.get(LocalStorage).getBool(StorageKeys.deleteAccount)).toBe(false);
  // Both requests carry only the parsed number: no typed spaces, no leading zero.
  expect(backend.requestsTo('POST /auth/request-otp').map((r) => r.body)).toEqual([
    { country_code: 'TZ', identifier: '+255712345678', type: 'PHONE' },
    { country_code: 'TZ', identifier: '+255712345678', type: 'PHONE' },
  ]);
  // The whole stack is replaced: the back arrow of the code screen does not return here.
  const stack = router.navigationRef.getRootState()?.routes ?? [];
  expect(stack.map((r) => r.name)).toEqual(['ValidateOtpScreenRouter']);
  expect((stack[0]?.params as { args: unknown }).args).toEqual(
    new ValidateOtpScreenRouterArgs('PHONE', '+255712345678', 'nonce-2', 'TZ'),
  );
});

test('a refusal shows the backend\'s message in place and keeps "Login"', async () => {
  await openPhoneSignIn();
  backend.on('POST /auth/request-otp', refused(400, 'Too many code requests. Try again later.'));

  fireEvent.press(screen.getByRole('button', { name: 'Login' }));

  await screen.findByText('Too many code requests. Try again later.');
  expect(screen.getByRole('button', { name: 'Login' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Phone')).toHaveDisplayValue('0712 345 678');
});

test('"Login" pressed again while "Processing.." sends no second code request', async () => {
  await openPhoneSignIn();
  const held = gate();
  backend.on('POST /auth/request-otp', async () => {
    await held.opened;
    return ok({ nonce: 'nonce-1', expires_at: '2030-01-01T00:00:00.000Z' });
  });

  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  const busy = await screen.findByRole('button', { name: 'Processing..' });
  await until(() => backend.requestsTo('POST /auth/request-otp').length === 1);
  fireEvent.press(busy);
  fireEvent.press(busy);
  held.open();

  await screen.findByText(/^code screen/);
  expect(backend.requestsTo('POST /auth/request-otp')).toHaveLength(1);
});
