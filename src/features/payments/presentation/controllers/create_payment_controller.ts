import { runInAction } from 'mobx';

import { t, type MessageId } from '@/core/i18n/i18n';
import { guarded } from '@/core/presentation/guarded_operation';
import type { DialogService } from '@/core/services/dialog/dialog_service';
import type { PaymentReceipt } from '@/features/payments/domain/models/payment_receipt';
import { PaymentRequestOutcome } from '@/features/payments/domain/models/payment_request_outcome';
import { CreatePayment } from '@/features/payments/domain/usecases/create_payment_usecase';
import type { KeepPaymentReceipt } from '@/features/payments/domain/usecases/payment_receipt_usecases';
import type { CreatePaymentState } from '@/features/payments/presentation/states/create_payment_state';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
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
    private readonly keepReceipt: KeepPaymentReceipt,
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
          ({ outcome, reference }) => {
            if (outcome === PaymentRequestOutcome.alreadyBought) {
              // An earlier payment whose answer was lost.
              return this.owned(playlistId, 'payments.alreadyOwned', reload);
            }
            const sent = outcome === PaymentRequestOutcome.sent;
            runInAction(() => {
              state.requestSent = sent;
              state.sentTo = sent
                ? {
                    playlistId,
                    nationalNumber: nationalPart(mobileNumber, countryCode),
                    channel,
                    countryCode,
                    e164: mobileNumber,
                    requestedAt: Date.now(),
                    reference,
                  }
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

  /**
   * A check found the course bought while its sheet shows: the sheet turns into the receipt,
   * which the device keeps. The course loads again once the sheet goes (`forgetReceipt`).
   */
  receive(playlist: Playlist): Promise<void> {
    const sent = this.state.sentTo;
    const receipt: PaymentReceipt = {
      playlist_id: playlist.id,
      title: playlist.title,
      amount: playlist.price,
      wallet: sent?.channel ?? '',
      phone: sent?.e164 ?? '',
      paid_at: Date.now(),
      reference: sent?.reference ?? null,
    };
    runInAction(() => {
      this.state.requestSent = null;
      this.state.sentTo = null;
      this.state.receipt = receipt;
    });
    return guarded(() => this.keepReceipt.call(receipt).then(() => undefined));
  }

  /** The receipt's sheet goes: the next sheet starts on its purchase panel. True when one showed. */
  forgetReceipt(): boolean {
    const shown = this.state.receipt !== null;
    runInAction(() => (this.state.receipt = null));
    return shown;
  }

  /** "Change number": the request is left, and the purchase panel shows again. */
  changeNumber(): void {
    runInAction(() => {
      this.state.requestSent = null;
      this.state.sentTo = null;
    });
  }

  /** "Try again" after no answer came: the same prompt to the same number once more. */
  requestAgain(reload?: () => void): Promise<void> {
    const sent = this.state.sentTo;
    if (sent?.channel === undefined || sent.e164 === undefined || sent.countryCode === undefined) {
      this.changeNumber();
      return Promise.resolve();
    }
    return this.createPayments(sent.channel, sent.countryCode, sent.e164, sent.playlistId, reload);
  }

  /**
   * A checkout sheet shows: a payment found received meanwhile turns it into the receipt
   * (`receive`) instead of the notice over the page. Answers the function that says it went.
   */
  showingSheet(receive: () => void): () => void {
    const { state } = this;
    state.receiveInSheet = receive;
    return () => {
      if (state.receiveInSheet === receive) state.receiveInSheet = null;
    };
  }

  /**
   * A check found the course bought: in the sheet that shows, its receipt; with no sheet (closed
   * while waiting), as `complete`, and says so.
   */
  paymentReceived(playlistId: number, reload?: () => void): void {
    if (this.state.receiveInSheet) return this.state.receiveInSheet();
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
