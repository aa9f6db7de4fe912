import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { IdentifierType } from '@/core/domain/enums/identifier_type';
import { pendingSignIn, type CodeRecipient } from '@/features/auth/screens/pending_sign_in';

import { startApp } from './support/start_app';

// The code screen's arguments (the nonce among them) live in memory only: reached by address,
// as a browser's reload reaches it, it opens the way of signing in that sent the code.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Opens the app at `path`, as a reload does, and lets the splash second and the page pass. */
async function openAt(path: string) {
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(`lumvo://${path}`);
  const router = await startApp();
  for (let i = 0; i < 3; i++) await act(async () => jest.advanceTimersByTime(1000));
  return router;
}

const stackOf = (router: Awaited<ReturnType<typeof openAt>>) =>
  router.navigationRef.getRootState()?.routes.map((r) => r.name);

const BY_PHONE: CodeRecipient = {
  identifierType: IdentifierType.PHONE,
  identifier: '+255712345678',
  countryCode: 'TZ',
};
const BY_EMAIL: CodeRecipient = {
  identifierType: IdentifierType.EMAIL,
  identifier: 'asha@example.com',
  countryCode: null,
};

test.each([
  ['a code sent by phone', BY_PHONE, 'CustomerRequestOtpScreenRouter', 'Phone', '712345678'],
  ['a code sent by e-mail', BY_EMAIL, 'EmailLoginScreenRouter', 'Email', 'asha@example.com'],
  ['nothing kept', null, 'CustomerRequestOtpScreenRouter', 'Phone', ''],
])(
  '%s: the code screen by address opens that sign-in, filled in',
  async (_, kept, page, field, shown) => {
    if (kept) pendingSignIn.keep(kept);
    const router = await openAt('/customer-validate-otp');

    expect(stackOf(router)).toEqual(['CustomerDashboardScreenRouter', page]);
    expect(screen.getByLabelText(field, { exact: true })).toHaveDisplayValue(shown);
    expect(screen.queryByText('Page not found')).toBeNull();
  },
);

test('another page that needs its record, by address, is still not found', async () => {
  pendingSignIn.keep(BY_PHONE);
  await openAt('/category-playlist');
  expect(screen.getByText('Page not found')).toBeOnTheScreen();
});
