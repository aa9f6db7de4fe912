import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { DialogService, provideDialogService } from '@/core/services/dialog/dialog_service';
import { playlist, playlistJson } from '@/core/widgets/__fixtures__/catalog';
import { SetCurrentUserUseCase } from '@/core/domain/usecases/current_user_usecases';
import { GetPaymentReceipts } from '@/features/payments/domain/usecases/payment_receipt_usecases';
import { di } from '@/di/di';
import { until } from '../../../../../test/support/account_routes';
import {
  type RecordingRouter,
  registerCatalogApp,
} from '../../../../../test/support/catalog_registry';
import { customer, THREE_METHODS } from '../../../../../test/support/payment_fixtures';
import {
  failure,
  gate,
  nullData,
  type Replier,
  startTestServer,
  success,
  type TestServer,
} from '../../../../../test/support/test_server';
import { PAYMENT_CHECK_EVERY_MS } from '@/features/payments/presentation/controllers/payment_check_controller';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
import type { User } from '@/features/user/domain/models/user';
import { StartScreenRoute } from '@/router/router.gr';

import { renderPages } from '../../../../../test/support/dialog_test_utils';
import { BuyBox } from './buy_box';
import { usePaymentChecks } from './mobile_payments/use_payment_checks';

let server: TestServer;
let router: RecordingRouter;
beforeAll(async () => (server = await startTestServer(nullData)));
afterAll(() => server.stop());

/** The backend: three methods, and what `pay` answers to a payment request. */
function backend(pay: Replier = () => success(null)): Replier {
  return (request) =>
    request.path === '/transactions/payment_methods' ? success(THREE_METHODS) : pay(request);
}

const SWAHILI = playlist({ id: 7, price: 15000 });
const COOKING = playlist({ id: 8, title: 'Coastal Cooking', creator_name: null, price: 0 });

/** Watches for the first course's payment, as its detail page does. */
const PaymentChecks = observer(function PaymentChecks(props: { id: number; onBought: () => void }) {
  usePaymentChecks(props.id, props.onBought);
  return null;
});

/** A page with the buy boxes of the given playlists, as the detail screen places them. */
async function showBuyBoxes(
  playlists: Playlist[],
  { user = customer() as User | null, pay = undefined as Replier | undefined } = {},
) {
  server.seen.length = 0;
  server.reply = backend(pay);
  router = await registerCatalogApp(server);
  provideDialogService(() => di.get(DialogService));
  const onRefresh = jest.fn();
  const { navigation } = renderPages({
    Detail: (
      <>
        {playlists.map((p) => (
          <BuyBox key={p.id} user={user} playlist={p} onRefresh={() => onRefresh(p.id)} />
        ))}
        <PaymentChecks id={playlists[0]!.id} onBought={() => onRefresh(playlists[0]!.id)} />
      </>
    ),
    Elsewhere: <Text>Elsewhere</Text>,
  });
  return { onRefresh, navigation };
}

const sheet = () => within(screen.getByTestId('mobile-payments'));
const pays = () => server.seen.filter((r) => r.path.endsWith('/mobile_money/pay'));

async function openSheet(index = 0) {
  await act(async () =>
    fireEvent.press(screen.getAllByRole('button', { name: 'Buy course' })[index]!),
  );
  expect(screen.getByRole('heading', { name: 'Mobile Payments' })).toBeOnTheScreen();
}

async function openWithMethods(index = 0) {
  await openSheet(index);
  await waitFor(() => expect(sheet().getAllByRole('radio')).toHaveLength(3));
}

const choose = (name: string) => fireEvent.press(sheet().getByRole('radio', { name }));
const typeNumber = (text: string) =>
  fireEvent.changeText(sheet().getByLabelText('Paying Phone number'), text);

test('a visitor pressing "Buy course" is sent to the start screen; no sheet opens', async () => {
  await showBuyBoxes([SWAHILI], { user: null });
  fireEvent.press(screen.getByRole('button', { name: 'Buy course' }));
  expect(router.pushed).toEqual([expect.any(StartScreenRoute)]);
  expect(screen.queryByRole('heading', { name: 'Mobile Payments' })).toBeNull();
  expect(server.seen).toEqual([]);
});

test('the box and the summary line: price, "Free" at 0, an unknown author', async () => {
  await showBuyBoxes([SWAHILI, COOKING]);
  expect(screen.getAllByText('Course price')).toHaveLength(2);
  // Once in the box, once in its sheet's summary line.
  screen.getByText('Tsh 15,000.00');
  screen.getByText('Free');

  await openWithMethods(1);
  sheet().getByText('Coastal Cooking');
  sheet().getByText('By Unknown Author');
  sheet().getByText('Free');
});

test('three methods, the second chosen: only it shows the check and the paying number', async () => {
  await showBuyBoxes([SWAHILI]);
  await openSheet();
  // The spinner shows until the methods are in.
  await waitFor(() => expect(sheet().getAllByRole('radio')).toHaveLength(3));
  expect(
    sheet()
      .getAllByRole('radio')
      .map((r) => r.props.accessibilityLabel),
  ).toEqual(['FlashPesa', 'MkobaPay', 'TumaCash']);
  sheet().getByText('By Amani Juma');

  choose('MkobaPay');
  const checked = sheet()
    .getAllByRole('radio')
    .map((r) => r.props.accessibilityState.checked);
  expect(checked).toEqual([false, true, false]);
  expect(sheet().getAllByTestId('payment-method-checked')).toHaveLength(1);
  expect(within(sheet().getByTestId('payment-method-2')).getByTestId('payment-method-checked'));
  expect(sheet().getAllByLabelText('Paying Phone number')).toHaveLength(1);
  within(sheet().getByTestId('payment-method-2')).getByLabelText('Paying Phone number');
  // Tanzania is chosen before anything is typed.
  sheet().getByRole('button', { name: 'Country: Tanzania +255' });
});

test('"Pay" with no method, or with a method and no number, sends and shows nothing', async () => {
  await showBuyBoxes([SWAHILI]);
  await openWithMethods();
  await act(async () => fireEvent.press(sheet().getByRole('button', { name: 'Pay' })));
  choose('FlashPesa');
  await act(async () => fireEvent.press(sheet().getByRole('button', { name: 'Pay' })));
  typeNumber('07');
  await act(async () => fireEvent.press(sheet().getByRole('button', { name: 'Pay' })));
  expect(pays()).toEqual([]);
  expect(screen.queryByRole('alert')).toBeNull();
  // What was typed is too short for Tanzania: the field says so.
  sheet().getByText('Invalid phone number');
});

test('the buying road: one prompt however often "Pay" is pressed, the panel, then the reload', async () => {
  const held = gate();
  const { onRefresh } = await showBuyBoxes([SWAHILI], {
    pay: async () => {
      await held.opened;
      return success(null);
    },
  });
  await openWithMethods();
  choose('MkobaPay');
  typeNumber('0712 345 678');
  await act(async () => fireEvent.press(sheet().getByRole('button', { name: 'Pay' })));
  await waitFor(() => expect(pays()).toHaveLength(1));
  const busy = sheet().getByRole('button', { name: 'Processing..' });
  await act(async () => fireEvent.press(busy));
  await act(async () => fireEvent.press(busy));

  await act(async () => held.open());
  await sheet().findByText(
    'We have send a payment request to number 712345678, please enter PIN to complete purchasing the course.',
  );
  expect(pays()).toHaveLength(1);
  expect(pays()[0]!.body).toEqual({
    country_code: '255',
    mobile_number: '+255712345678',
    channel: 'MkobaPay',
  });

  await act(async () =>
    fireEvent.press(sheet().getByRole('button', { name: 'I have paid, Refresh the course' })),
  );
  expect(screen.queryByRole('heading', { name: 'Mobile Payments' })).toBeNull();
  expect(onRefresh.mock.calls).toEqual([[7]]);
  // The request is done with: the next sheet starts on the purchase panel.
  await openWithMethods();
});

test('the request-sent panel stays with its playlist and number until "I have paid"', async () => {
  await showBuyBoxes([SWAHILI, COOKING]);
  await openWithMethods(0);
  choose('TumaCash');
  typeNumber('0687 654 321');
  await act(async () => fireEvent.press(sheet().getByRole('button', { name: 'Pay' })));
  await sheet().findByText(/to number 687654321,/);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));

  // Another playlist's sheet is a new checkout.
  await openWithMethods(1);
  expect(sheet().queryByText(/We have send/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));

  // The same playlist's sheet opens on the panel with the number it was sent to.
  await openSheet(0);
  sheet().getByText(
    'We have send a payment request to number 687654321, please enter PIN to complete purchasing the course.',
  );
  sheet().getByRole('button', { name: 'I have paid, Refresh the course' });
});

test('a landline of the right length cannot pay: "Invalid phone number", nothing is sent', async () => {
  await showBuyBoxes([SWAHILI]);
  await openWithMethods();
  choose('MkobaPay');
  // A Dar es Salaam landline: as long as a mobile number, but no phone to send a prompt to.
  typeNumber('022 212 3456');
  sheet().getByText('Invalid phone number');
  await act(async () => fireEvent.press(sheet().getByRole('button', { name: 'Pay' })));
  expect(pays()).toEqual([]);

  typeNumber('0687 654 321');
  expect(sheet().queryByText('Invalid phone number')).toBeNull();
  await act(async () => fireEvent.press(sheet().getByRole('button', { name: 'Pay' })));
  await waitFor(() => expect(pays()).toHaveLength(1));
});

describe('while the request-sent panel shows', () => {
  afterEach(() => jest.useRealTimers());

  const checks = () => server.seen.filter((r) => r.method === 'GET' && r.path === '/playlist/7');
  const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  test('the course is asked for every 3 s while the page is in view, the sheet closed or not', async () => {
    const { navigation, onRefresh } = await showBuyBoxes([SWAHILI]);
    await openWithMethods();
    choose('MkobaPay');
    typeNumber('0712 345 678');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await act(async () => fireEvent.press(sheet().getByRole('button', { name: 'Pay' })));
    await until(() => screen.queryByText(/^We have send/) !== null);

    await advance(PAYMENT_CHECK_EVERY_MS);
    await until(() => checks().length === 1);
    // Another page over this one: no checks while it is out of view, and again once back.
    act(() => navigation.navigate('Elsewhere'));
    await advance(10 * PAYMENT_CHECK_EVERY_MS);
    expect(checks()).toHaveLength(1);
    act(() => navigation.goBack());
    await advance(PAYMENT_CHECK_EVERY_MS);
    await until(() => checks().length === 2);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await advance(PAYMENT_CHECK_EVERY_MS);
    await until(() => checks().length === 3);
    // The checks could not read the course (this backend answers no record): nothing was said.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

test('choosing another method keeps the number typed; "Pay" uses it', async () => {
  await showBuyBoxes([SWAHILI]);
  await openWithMethods();
  choose('FlashPesa');
  typeNumber('0712345678');
  choose('TumaCash');
  // The new method's field shows the number kept, the one "Pay" sends.
  expect(sheet().getByLabelText('Paying Phone number').props.value).toBe('712345678');
  await act(async () => fireEvent.press(sheet().getByRole('button', { name: 'Pay' })));
  await waitFor(() => expect(pays()).toHaveLength(1));
  expect(pays()[0]!.body).toMatchObject({ channel: 'TumaCash', mobile_number: '+255712345678' });
});

test('a refused payment shows the backend’s message and keeps the purchase panel', async () => {
  await showBuyBoxes([SWAHILI], {
    pay: () => failure(400, 'This number cannot pay with TumaCash'),
  });
  await openWithMethods();
  choose('TumaCash');
  typeNumber('712345678');
  await act(async () => fireEvent.press(sheet().getByRole('button', { name: 'Pay' })));
  await screen.findByText('This number cannot pay with TumaCash');
  sheet().getByRole('button', { name: 'Pay' });
  expect(sheet().queryByText(/We have send/)).toBeNull();
});

test('methods that cannot be loaded: "No payment methods" with the reason', async () => {
  await showBuyBoxes([SWAHILI]);
  server.reply = () => failure(503, 'Payments are resting');
  await openSheet();
  await sheet().findByText('No payment methods');
  sheet().getByText('Payments are resting');
  expect(sheet().queryByRole('button', { name: 'Pay' })).toBeNull();
});

describe('a checkout people trust', () => {
  afterEach(() => jest.useRealTimers());
  const payButton = () => sheet().getByRole('button', { name: 'Pay' });
  const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  test('a customer who signed in by phone finds the number in the chosen wallet; "Pay" waits for a method and a valid number', async () => {
    await showBuyBoxes([SWAHILI]);
    di.get(SetCurrentUserUseCase).call(customer());
    await openWithMethods();
    expect(payButton().props.accessibilityState).toMatchObject({ disabled: true });

    choose('MkobaPay');
    expect(sheet().getByLabelText('Paying Phone number').props.value).toBe('712345678');
    expect(payButton().props.accessibilityState).toMatchObject({ disabled: false });

    typeNumber('07');
    expect(payButton().props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => fireEvent.press(payButton()));
    expect(pays()).toEqual([]);
  });

  test('while waiting: the number in international form, the time, "Change number"; after two minutes "Try again"', async () => {
    await showBuyBoxes([SWAHILI]);
    await openWithMethods();
    choose('FlashPesa');
    typeNumber('0724 261 968');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await act(async () => fireEvent.press(payButton()));
    await until(() => screen.queryByText(/^We have send/) !== null);
    sheet().getByText('+255 724 261 968');
    sheet().getByText('0:00');
    await advance(42_000);
    sheet().getByText('0:42');

    await advance(120_000);
    sheet().getByText('Payment not confirmed yet');
    await act(async () => fireEvent.press(sheet().getByRole('button', { name: 'Try again' })));
    await until(() => pays().length === 2);
    expect(pays()[1]!.body).toMatchObject({ channel: 'FlashPesa', mobile_number: '+255724261968' });
    // A new request counts afresh.
    await until(() => sheet().queryByText('0:00') !== null);

    fireEvent.press(sheet().getByRole('button', { name: 'Change number' }));
    sheet().getByRole('button', { name: 'Pay' });
  });

  test('a payment received turns the sheet into its receipt, kept on the device', async () => {
    const { onRefresh } = await showBuyBoxes([SWAHILI], {
      pay: (request) =>
        request.method === 'GET'
          ? success(playlistJson({ id: 7, subscription_id: 31 }))
          : success({ transaction_id: 5012, status: 'PENDING' }),
    });
    await openWithMethods();
    choose('MkobaPay');
    typeNumber('0724 261 968');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await act(async () => fireEvent.press(payButton()));
    await until(() => screen.queryByText(/^We have send/) !== null);
    await advance(PAYMENT_CHECK_EVERY_MS);
    await until(() => screen.queryByTestId('payment-receipt') !== null);

    const receipt = within(screen.getByTestId('payment-receipt'));
    receipt.getByText('Payment received');
    for (const line of [
      'Swahili for Beginners',
      'Tsh 15,000.00',
      'MkobaPay',
      '+255 724 261 968',
      '5012',
    ]) {
      receipt.getByText(line);
    }
    // The course loads again once the receipt goes.
    expect(onRefresh).not.toHaveBeenCalled();
    await waitFor(async () =>
      expect(await di.get(GetPaymentReceipts).call()).toEqual({
        7: expect.objectContaining({
          wallet: 'MkobaPay',
          phone: '+255724261968',
          reference: '5012',
        }),
      }),
    );

    fireEvent.press(receipt.getByRole('button', { name: 'Start watching' }));
    expect(screen.queryByRole('heading', { name: 'Mobile Payments' })).toBeNull();
    expect(onRefresh.mock.calls).toEqual([[7]]);
  });
});
