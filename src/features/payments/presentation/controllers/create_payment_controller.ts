import { runInAction } from 'mobx';

import { t, type MessageId } from '@/core/i18n/i18n';
import { guarded } from '@/core/presentation/guarded_operation';
import type { DialogService } from '@/core/services/dialog/dialog_service';
import { PaymentRequestOutcome } from '@/features/payments/domain/models/payment_request_outcome';
import { CreatePayment } from '@/features/payments/domain/usecases/create_payment_usecase';
import type { CreatePaymentState } from '@/features/payments/presentation/states/create_payment_state';
import {
  CustomerViewPlaylistByIdScreenRouter,
  CustomerViewPlaylistByIdScreenRouterArgs,
  type AppRouter,
} from '@/router/router.gr';

export class CreatePaymentController {
  constructor(
    readonly state: CreatePaymentState,
    private readonly dialogService: DialogService,
    private readonly router: AppRouter,
    private readonly createPayment: CreatePayment,
  ) {}

  /**
   * Asks the backend to send the payment prompt. While a request is in flight another call does
   * nothing, so two presses of "Pay" never send two prompts to the customer's phone. When the
   * backend says the course is bought already, it is treated as bought, as `complete` does with
   * `reload`.
   */
  createPayments(
    channel: string,
    countryCode: string,
    mobileNumber: string,
    playlistId: number,
    reload?: () => void,
  ): Promise<void> {
    const { state } = this;
    if (state.loading) return Promise.resolve();
    return guarded(
      async () => {
        runInAction(() => {
          state.loading = true;
          state.error = null;
        });
        const result = await this.createPayment.call(
          new CreatePayment.Params(channel, countryCode, playlistId, mobileNumber),
        );
        runInAction(() => (state.loading = false));
        result.fold(
          (error) => this.dialogService.showSnackBar(error.message),
          (outcome) => {
            if (outcome === PaymentRequestOutcome.alreadyBought) {
              // An earlier payment whose answer was lost.
              return this.owned(playlistId, 'payments.alreadyOwned', reload);
            }
            const sent = outcome === PaymentRequestOutcome.sent;
            runInAction(() => {
              state.requestSent = sent;
              state.sentTo = sent
                ? { playlistId, nationalNumber: nationalPart(mobileNumber, countryCode) }
                : null;
            });
            // The backend took the request but did not send the prompt.
            if (!sent) this.dialogService.showSnackBar(t('payments.requestNotSent'));
          },
        );
      },
      () => runInAction(() => (state.loading = false)),
    );
  }

  /** A check found the course bought: as `complete`, and says so. */
  paymentReceived(playlistId: number, reload?: () => void): void {
    this.owned(playlistId, 'payments.paymentReceived', reload);
  }

  private owned(playlistId: number, message: MessageId, reload?: () => void): void {
    // The sheet closes first, so the notice shows over the page rather than over the sheet.
    this.complete(playlistId, reload);
    this.dialogService.showSuccess(t(message));
  }

  /**
   * The customer says they have paid: forgets the request and has the playlist loaded again, by
   * `reload` when the opener gave one, otherwise by opening its detail page afresh in place of
   * the page under the sheet.
   */
  complete(playlistId: number, reload?: () => void): void {
    runInAction(() => {
      this.state.requestSent = null;
      this.state.sentTo = null;
    });
    if (reload) return reload();
    this.router.popAndPushAll([
      new CustomerViewPlaylistByIdScreenRouter({
        args: new CustomerViewPlaylistByIdScreenRouterArgs(playlistId),
        id: playlistId,
      }),
    ]);
  }
}

/** "+255712345678" with calling code "255" gives "712345678". */
function nationalPart(mobileNumber: string, countryCode: string): string {
  const prefix = `+${countryCode}`;
  return mobileNumber.startsWith(prefix) ? mobileNumber.slice(prefix.length) : mobileNumber;
}
