import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { IError } from '@/core/error/i_error';
import { guarded } from '@/core/presentation/guarded_operation';
import type { PaymentReceipts } from '@/features/payments/domain/models/payment_receipt';
import type { GetPaymentReceipts } from '@/features/payments/domain/usecases/payment_receipt_usecases';
import type { Subscription } from '@/features/playlists/domain/models/subscription';
import { GetPurchasedPlaylist } from '@/features/playlists/domain/usecases/get_purchased_playlists';

/**
 * "Purchases": the customer's bought courses as the backend lists them (the newest page), each
 * with the receipt this device kept of its payment, when it has one. One per sheet.
 */
export class PurchasesController {
  loading = false;
  purchases: readonly Subscription[] = [];
  receipts: PaymentReceipts = {};
  error: IError | null = null;
  /** A load ended without an answer to read. */
  failed = false;

  constructor(
    private readonly getPurchases: GetPurchasedPlaylist,
    private readonly getReceipts: GetPaymentReceipts,
  ) {
    makeAutoObservable<PurchasesController, 'getPurchases' | 'getReceipts'>(this, {
      getPurchases: false,
      getReceipts: false,
      purchases: observableRef,
      receipts: observableRef,
      error: observableRef,
    });
  }

  load(userId: number): Promise<void> {
    const stop = () => runInAction(() => Object.assign(this, { loading: false, failed: true }));
    return guarded(async () => {
      runInAction(() => Object.assign(this, { loading: true, error: null, failed: false }));
      const [result, receipts] = await Promise.all([
        this.getPurchases.call(new GetPurchasedPlaylist.Params(userId)),
        this.getReceipts.call(),
      ]);
      runInAction(() => {
        this.loading = false;
        this.receipts = receipts;
        result.fold<void>(
          (error) => {
            this.error = error;
          },
          (purchases) => {
            this.purchases = purchases;
          },
        );
      });
    }, stop);
  }
}
