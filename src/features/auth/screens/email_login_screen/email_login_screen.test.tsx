import { fireEvent, screen } from '@testing-library/react-native';

import { LocalStorage, StorageKeys } from '@/core/data/local_storage';
import { di } from '@/di/di';
import {
  landing,
  registerApp,
  renderRoutes,
  until,
} from '../../../../../test/support/account_routes';
import { ok, testServer } from '../../../../../test/support/test_server';
import { buildPage } from '@/router/custom_route_builder';
import { ValidateOtpScreenRouterArgs } from '@/router/router.gr';

import { EmailLoginScreen } from './email_login_screen';
import { EmailLoginScreenState } from './email_login_screen_state';

const backend = testServer();

async function openEmailSignIn() {
  const router = await registerApp(backend.base);
  backend.on(
    'POST /auth/request-otp',
    ok({ nonce: 'nonce-1', expires_at: '2030-01-01T00:00:00Z' }),
  );
  await renderRoutes(
    {
      EmailLoginScreenRouter: () => buildPage(EmailLoginScreen, {}),
      ValidateOtpScreenRouter: landing('Code screen'),
    },
    { name: 'EmailLoginScreenRouter' },
  );
  return router;
}

test('the address goes without white space, and the code screen is pushed over this one', async () => {
  const router = await openEmailSignIn();

  fireEvent.changeText(screen.getByLabelText('Email'), ' asha.mrema@example.com ');
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await screen.findByText('Code screen');

  expect(backend.requestsTo('POST /auth/request-otp')[0]?.body).toEqual({
    country_code: null,
    identifier: 'asha.mrema@example.com',
    type: 'EMAIL',
  });
  const stack = router.navigationRef.getRootState()?.routes ?? [];
  expect(stack.map((r) => r.name)).toEqual(['EmailLoginScreenRouter', 'ValidateOtpScreenRouter']);
  expect((stack[1]?.params as { args: unknown }).args).toEqual(
    new ValidateOtpScreenRouterArgs('EMAIL', 'asha.mrema@example.com', 'nonce-1', null),
  );
});

test('with the deletion mark set, "Continue" only ends its busy state', async () => {
  await openEmailSignIn();
  await di.get(LocalStorage).setBool(StorageKeys.deleteAccount, true);

  fireEvent.changeText(screen.getByLabelText('Email'), 'asha.mrema@example.com');
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await until(() => backend.seen.length === 1 && !di.get(EmailLoginScreenState).loading);

  expect(screen.getByRole('button', { name: 'Continue' })).toBeOnTheScreen();
  expect(screen.queryByText(/create a new account/)).toBeNull();
  expect(screen.queryByText('Code screen')).toBeNull();
  expect(await di.get(LocalStorage).getBool(StorageKeys.deleteAccount)).toBe(true);
});
