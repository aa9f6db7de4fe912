import { act, fireEvent, screen } from '@testing-library/react-native';

import { IdentifierType } from '@/core/domain/enums/identifier_type';
import { landing, registerApp, renderRoutes, until } from '../../../../test/support/account_routes';
import { gate, refused, testServer } from '../../../../test/support/test_server';
import { buildPage } from '@/router/custom_route_builder';
import {
  CustomerRequestOtpScreenRouter,
  EmailLoginScreenRouter,
  type TopLevelRoute,
  ValidateOtpScreenRouter,
  ValidateOtpScreenRouterArgs,
} from '@/router/router.gr';

import { EmailLoginScreen } from './email_login_screen/email_login_screen';
import { ValidateOtpScreen } from './otp_verification_screen/validate_otp_screen';
import { PhoneLoginScreen } from './phone_login_screen/phone_login_screen';

const backend = testServer();

const code = new ValidateOtpScreenRouterArgs(
  IdentifierType.PHONE,
  '+255712345678',
  'nonce-1',
  'TZ',
);

// Each screen's own controller is new on every visit; the state they change is shared.
const signInScreens: {
  name: string;
  route: () => TopLevelRoute;
  fill: () => void;
  button: string;
  endpoint: string;
}[] = [
  {
    name: 'the phone sign-in',
    route: () => new CustomerRequestOtpScreenRouter(),
    fill: () => fireEvent.changeText(screen.getByLabelText('Phone'), '0712 345 678'),
    button: 'Login',
    endpoint: 'POST /auth/request-otp',
  },
  {
    name: 'the e-mail sign-in',
    route: () => new EmailLoginScreenRouter(),
    fill: () => fireEvent.changeText(screen.getByLabelText('Email'), 'asha@example.com'),
    button: 'Continue',
    endpoint: 'POST /auth/request-otp',
  },
  {
    name: 'the code check',
    route: () => new ValidateOtpScreenRouter(code),
    fill: () => fireEvent.changeText(screen.getByLabelText('One-time code'), '123456'),
    button: 'Continue',
    endpoint: 'POST /auth/validate-otp',
  },
];

test.each(signInScreens)(
  '$name, left during a request and opened again, shows that request end',
  async ({ route, fill, button, endpoint }) => {
    const answer = gate();
    backend.on(endpoint, async () => {
      await answer.opened;
      return refused(400, 'Too many code requests. Try again later.');
    });
    const router = await registerApp(backend.base);
    await renderRoutes(
      {
        StartScreenRoute: landing('Start screen'),
        CustomerRequestOtpScreenRouter: () => buildPage(PhoneLoginScreen, {}),
        EmailLoginScreenRouter: () => buildPage(EmailLoginScreen, {}),
        ValidateOtpScreenRouter: () => buildPage(ValidateOtpScreen, { ...code }),
      },
      { name: 'StartScreenRoute' },
    );
    const open = () => act(() => router.push(route()));

    open();
    fill();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await until(() => backend.requestsTo(endpoint).length === 1);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Start screen');
    open();
    expect(screen.getByRole('button', { name: 'Processing..' })).toBeOnTheScreen();

    answer.open();
    expect(await screen.findByRole('button', { name: button })).toBeOnTheScreen();
  },
);
