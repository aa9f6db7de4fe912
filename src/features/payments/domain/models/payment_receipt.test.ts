/*
 * Exercises receipt keeping at two levels. `withReceipt` is called directly on plain maps, where
 * replacing and trimming show without storage. The use cases then run over the app's registered
 * `LocalStorage`, which is also read and written directly to see the stored text or plant a broken
 * one.
 */
import { LocalStorage, StorageKeys } from '@/core/data/local_storage';
import { di } from '@/di/di';
import {
  GetPaymentReceipts,
  KeepPaymentReceipt,
} from '@/features/payments/domain/usecases/payment_receipt_usecases';

import { registerCatalogApp } from '../../../../../test/support/catalog_registry';
import {
  nullData,
  startTestServer,
  type TestServer,
} from '../../../../../test/support/test_server';
import { RECEIPTS_KEPT, withReceipt, type PaymentReceipt } from './payment_receipt';

const receipt = (playlist_id: number, paid_at: number, more: Partial<PaymentReceipt> = {}) => ({
  playlist_id,
  title: `Course ${playlist_id}`,
  amount: 15000,
  wallet: 'MkobaPay',
  phone: '+255724261968',
  paid_at,
  reference: null,
  ...more,
});

test('a course keeps its latest receipt; the oldest go once too many are kept', () => {
  const first = withReceipt({}, receipt(7, 1));
  const again = withReceipt(first, receipt(7, 2, { reference: '5012' }));
  expect(Object.values(again)).toEqual([receipt(7, 2, { reference: '5012' })]);

  let many = {};
  // Here `paid_at` equals the id, so with a limit of 200 the 201st receipt pushes out course 1 and
  // the 202nd pushes out course 2.
  for (let id = 1; id <= RECEIPTS_KEPT + 2; id++) many = withReceipt(many, receipt(id, id));
  expect(Object.keys(many)).toHaveLength(RECEIPTS_KEPT);
  expect(many).not.toHaveProperty('1');
  expect(many).not.toHaveProperty('2');
  expect(many).toHaveProperty(String(RECEIPTS_KEPT + 2));
});

describe('kept on the device', () => {
  let server: TestServer;
  beforeAll(async () => (server = await startTestServer(nullData)));
  afterAll(() => server.stop());
  beforeEach(() => registerCatalogApp(server));

  test('a receipt kept is read back after a restart of the app', async () => {
    await di.get(KeepPaymentReceipt).call(receipt(7, 10, { reference: '5012' }));
    await di.get(KeepPaymentReceipt).call(receipt(8, 11));
    const text = await di.get(LocalStorage).getString(StorageKeys.paymentReceipts);
    // `withReceipt` builds the map newest first, yet '7' comes before '8': integer-like keys of an
    // object are listed in ascending order, whatever the order of insertion.
    expect(Object.keys(JSON.parse(text!))).toEqual(['7', '8']);
    expect((await di.get(GetPaymentReceipts).call())[7]).toEqual(
      receipt(7, 10, { reference: '5012' }),
    );
  });

  // The first text fails in `JSON.parse`; the other two parse and are turned down by the record
  // reader. Both failures end in the same empty map.
  test.each([
    ['no JSON', '{"7":'],
    [
      'a receipt without its wallet',
      '{"7":{"playlist_id":7,"title":"A","amount":1,"phone":"+1","paid_at":1}}',
    ],
    ['a list', '[]'],
  ])(
    'a stored text that is %s reads as none, and the next receipt replaces it',
    async (_, text) => {
      await di.get(LocalStorage).setString(StorageKeys.paymentReceipts, text);
      expect(await di.get(GetPaymentReceipts).call()).toEqual({});
      await di.get(KeepPaymentReceipt).call(receipt(9, 1));
      expect(Object.keys(await di.get(GetPaymentReceipts).call())).toEqual(['9']);
    },
  );
});
