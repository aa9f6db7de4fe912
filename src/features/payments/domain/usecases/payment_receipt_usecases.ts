import { LocalStorage, StorageKeys } from '@/core/data/local_storage';
import { crashReporter } from '@/core/services/crash_reporter';
import {
  readPaymentReceipts,
  withReceipt,
  type PaymentReceipt,
  type PaymentReceipts,
} from '@/features/payments/domain/models/payment_receipt';

const KEY = StorageKeys.paymentReceipts;

/**
 * The receipts kept on this device; none when there are none. A stored text that cannot be read
 * (or a store that fails) reads as none and is recorded; the next receipt replaces it.
 */
export class GetPaymentReceipts {
  constructor(private readonly storage: LocalStorage) {}
  async call(): Promise<PaymentReceipts> {
    try {
      const text = await this.storage.getString(KEY);
      return text === null ? {} : readPaymentReceipts(text);
    } catch (error) {
      // JSON.parse's message quotes the text; the report says only what went wrong.
      crashReporter.recordError(
        error instanceof SyntaxError ? new Error('The payment receipts are no JSON') : error,
      );
      return {};
    }
  }
}

/** Adds a receipt to those kept; a write the device refuses is recorded, the sheet still shows it. */
export class KeepPaymentReceipt {
  constructor(
    private readonly storage: LocalStorage,
    private readonly receipts: GetPaymentReceipts,
  ) {}
  async call(receipt: PaymentReceipt): Promise<PaymentReceipts> {
    const all = withReceipt(await this.receipts.call(), receipt);
    await this.storage.setString(KEY, JSON.stringify(all)).catch((error: unknown) => {
      crashReporter.recordError(error);
    });
    return all;
  }
}
