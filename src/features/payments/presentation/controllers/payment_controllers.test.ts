import { recordError } from '@react-native-firebase/crashlytics';
import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { FailureMessages } from '@/core/error/failure_messages';
import { playlistJson } from '@/core/widgets/__fixtures__/catalog';
import {
  DialogService,
  provideDialogService,
  type DialogHandlers,
} from '@/core/services/dialog/dialog_service';
import { di } from '@/di/di';
import { until } from '../../../../../test/support/account_routes';
import { registerCatalogApp } from '../../../../../test/support/catalog_registry';
import { paymentMethodJson, THREE_METHODS } from '../../../../../test/support/payment_fixtures';
import {
  failure,
  gate,
  nullData,
  type Reply,
  startTestServer,
  success,
  type TestServer,
} from '../../../../../test/support/test_server';
import { CreatePayment } from '@/features/payments/domain/usecases/create_payment_usecase';
import { KeepPaymentReceipt } from '@/features/payments/domain/usecases/payment_receipt_usecases';
import {
  AppRouter,
  CustomerViewPlaylistByIdScreenRouter,
  type TopLevelRoute,
} from '@/router/router.gr';

import { CreatePaymentController } from './create_payment_controller';
import {
  PAYMENT_CHECK_EVERY_MS,
  PAYMENT_CHECK_FOR_MS,
  PaymentCheckController,
} from './payment_check_controller';
import { PaymentMethodController } from './payment_methods_controller';

const ALREADY_OWNED_MESSAGE = 'You already own this course.';
const REQUEST_NOT_SENT_MESSAGE =
  'The payment request could not be sent. Please check the number and try again.';

/** Records what `complete` opens instead of navigating. */
class ReplacingRouter extends AppRouter {
  readonly replaced: TopLevelRoute[][] = [];
  override popAndPushAll(routes: readonly TopLevelRoute[]): void {
    this.replaced.push([...routes]);
  }
}

let server: TestServer;
let notices: string[];
beforeAll(async () => (server = await startTestServer(nullData)));
afterAll(() => server.stop());
beforeEach(async () => {
  server.seen.length = 0;
  server.reply = () => success(null);
  await registerCatalogApp(server);
  provideDialogService(() => di.get(DialogService));
  notices = [];
  di.get(DialogService).register({
    showDialog: () => {},
    showSnackBar: (title, message) => notices.push(`${title}: ${message}`),
    showBottomSheet: () => {},
  } satisfies DialogHandlers);
});

/** A new sheet's controller: each lookup makes one, over the one shared state. */
const sheet = () => di.get(CreatePaymentController);
const pays = () => server.seen.filter((r) => r.path.endsWith('/mobile_money/pay'));
const pay = (controller: CreatePaymentController, playlistId = 7) =>
  controller.createPayments('FlashPesa', '255', '+255712345678', playlistId);

describe('CreatePaymentController', () => {
  test('while a request is in flight, further presses, from any sheet, send nothing', async () => {
    const held = gate();
    server.reply = async () => {
      await held.opened;
      return success(null);
    };
    const first = sheet();
    const running = pay(first);
    expect(first.state.loading).toBe(true);
    const presses = [pay(first), pay(first), pay(sheet())];
    held.open();
    await Promise.all([running, ...presses]);

    expect(pays()).toHaveLength(1);
    expect(first.state).toMatchObject({ loading: false, requestSent: true });
    // Once answered, "Pay" works again.
    await pay(first);
    expect(pays()).toHaveLength(2);
  });

  test('the request-sent panel belongs to the playlist and number it was sent for', async () => {
    server.reply = () => success(null);
    await sheet().createPayments('MkobaPay', '255', '+255687654321', 7);

    const reopened = sheet();
    expect(reopened.state.requestSentFor(7)).toBe(true);
    expect(reopened.state.requestSentFor(8)).toBe(false);
    expect(reopened.state.sentTo).toMatchObject({ playlistId: 7, nationalNumber: '687654321' });

    const reload = jest.fn();
    reopened.complete(7, reload);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(sheet().state.requestSentFor(7)).toBe(false);
    expect(sheet().state).toMatchObject({ requestSent: null, sentTo: null });
  });

  test.each<{ name: string; reply: Reply; notice: string; requestSent: boolean | null }>([
    {
      name: 'success false: not sent, and the customer is told',
      reply: { status: 200, body: { success: false, message: 'declined' } },
      notice: `Error: ${REQUEST_NOT_SENT_MESSAGE}`,
      requestSent: false,
    },
    {
      name: 'refused: the backend’s message, the purchase panel stays',
      reply: failure(400, 'Invalid body: "mobile_number"'),
      notice: 'Error: Invalid body: "mobile_number"',
      requestSent: null,
    },
    {
      name: 'an answer without a Result: "Processing.." ends, the failure notice shows',
      reply: { status: 200, body: '<html>gateway</html>' },
      notice: `Error: ${FailureMessages.unreadable}`,
      requestSent: null,
    },
  ])('$name', async ({ reply, notice, requestSent }) => {
    jest.mocked(recordError).mockClear();
    server.reply = () => reply;
    const controller = sheet();
    await pay(controller);
    expect(notices).toEqual([notice]);
    expect(controller.state).toMatchObject({ loading: false, requestSent, error: null });
    expect(controller.state.requestSentFor(7)).toBe(false);
    expect(recordError).toHaveBeenCalledTimes(notice.includes(FailureMessages.unreadable) ? 1 : 0);
  });

  test('a refused retry keeps the panel of the request sent before', async () => {
    server.reply = () => success(null);
    await pay(sheet());
    server.reply = () => failure(503, 'TumaCash is resting');
    await pay(sheet());
    expect(sheet().state.requestSentFor(7)).toBe(true);
  });

  test('a retry answered "bought already" (the first answer was lost) counts as bought', async () => {
    server.reply = () => failure(409, 'You have already bought this course.');
    const controller = sheet();
    const reload = jest.fn();
    await controller.createPayments('FlashPesa', '255', '+255712345678', 7, reload);

    expect(reload).toHaveBeenCalledTimes(1);
    expect(notices).toEqual([`Success: ${ALREADY_OWNED_MESSAGE}`]);
    expect(controller.state).toMatchObject({ loading: false, requestSent: null, sentTo: null });
  });

  test('without a reload from the opener, "I have paid" opens the playlist afresh', async () => {
    const router = new ReplacingRouter();
    const controller = new CreatePaymentController(
      sheet().state,
      di.get(DialogService),
      router,
      di.get(CreatePayment),
      di.get(KeepPaymentReceipt),
    );
    controller.complete(7);
    expect(router.replaced).toHaveLength(1);
    const [route] = router.replaced[0]!;
    expect(route).toBeInstanceOf(CustomerViewPlaylistByIdScreenRouter);
    expect(route!.toParams()).toEqual({ args: { id: 7 }, id: 7 });
  });
});

describe('PaymentMethodController', () => {
  const load = () => di.get(PaymentMethodController);

  test('a refused load keeps the list held before and sets the error', async () => {
    server.reply = () => success(THREE_METHODS);
    const controller = load();
    await controller.getPaymentMethods();
    server.reply = () => failure(503, 'Payments are resting');
    const next = load();
    const running = next.getPaymentMethods();
    // A new sheet shows the old list only once the spinner is gone.
    expect(next.state).toMatchObject({ loading: true, error: null });
    await running;
    expect(next.state.loading).toBe(false);
    expect(next.state.error?.message).toBe('Payments are resting');
    expect(next.state.paymentMethods?.map((m) => m.name)).toEqual([
      'FlashPesa',
      'MkobaPay',
      'TumaCash',
    ]);
  });

  test('a load without a Result ends the spinner and shows the failure notice', async () => {
    server.reply = () => success([{ ...paymentMethodJson(1, 'FlashPesa'), status: 'yes' }]);
    const controller = load();
    await controller.getPaymentMethods();
    expect(controller.state.loading).toBe(false);
    expect(notices).toEqual([`Error: ${FailureMessages.unreadable}`]);
  });
});

describe('PaymentCheckController', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  const checks = () => server.seen.filter((r) => r.path === '/playlist/7');
  const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
  const notBought = () => success(playlistJson({ id: 7, subscription_id: null }));
  const bought = () => success(playlistJson({ id: 7, subscription_id: 90 }));
  /** The app coming back to the foreground: the platform tells the listeners not removed. */
  const foreground = () => {
    const { calls, results } = jest.mocked(AppState.addEventListener).mock;
    const removed = (i: number) => jest.mocked(results[i]!.value.remove).mock.calls.length > 0;
    act(() => calls.forEach(([, listener], i) => removed(i) || listener('active')));
  };

  test('every 3 s; a refused or unreadable check is passed over quietly; a bought course ends them', async () => {
    const answers = [
      failure(503, 'Catalog is resting'),
      { status: 200, body: '<html>gateway</html>' },
      notBought(),
    ];
    server.reply = () => answers.shift() ?? bought();
    const onBought = jest.fn();
    di.get(PaymentCheckController).watch(7, onBought);

    await advance(PAYMENT_CHECK_EVERY_MS - 1);
    expect(checks()).toHaveLength(0);
    for (let n = 1; n <= 4; n++) {
      await advance(n === 1 ? 1 : PAYMENT_CHECK_EVERY_MS);
      await until(() => checks().length === n);
    }
    await until(() => onBought.mock.calls.length === 1);

    await advance(10 * PAYMENT_CHECK_EVERY_MS);
    foreground();
    expect(checks()).toHaveLength(4);
    expect(onBought).toHaveBeenCalledTimes(1);
    expect(notices).toEqual([]);
  });

  test('up to two minutes, at once on coming back to the foreground, and never after `stop`', async () => {
    server.reply = notBought;
    const onBought = jest.fn();
    const watcher = di.get(PaymentCheckController);
    watcher.watch(7, onBought);

    foreground();
    await until(() => checks().length === 1);
    const regular = PAYMENT_CHECK_FOR_MS / PAYMENT_CHECK_EVERY_MS;
    // Each answer is in long before the next check is due (checks on their way at once would
    // share one request).
    for (let n = 1; n <= regular; n++) {
      await advance(PAYMENT_CHECK_EVERY_MS);
      await until(() => checks().length === 1 + n);
    }
    // Given up: the clock brings no more checks.
    await advance(10 * PAYMENT_CHECK_EVERY_MS);
    expect(checks()).toHaveLength(1 + regular);

    // The customer may come back from the phone's prompt later still.
    server.reply = bought;
    foreground();
    await until(() => onBought.mock.calls.length === 1);

    watcher.watch(7, onBought);
    watcher.stop();
    foreground();
    await advance(PAYMENT_CHECK_FOR_MS);
    expect(checks()).toHaveLength(2 + regular);
    expect(onBought).toHaveBeenCalledTimes(1);
  });
});
