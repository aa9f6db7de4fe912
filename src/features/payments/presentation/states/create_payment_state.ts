import { makeAutoObservable, observableRef } from 'mobx';

import type { IError } from '@/core/error/i_error';
import type { PaymentReceipt } from '@/features/payments/domain/models/payment_receipt';

/** The playlist and the paying number that a payment request went out for. */
export interface PaymentRequestTarget {
  readonly playlistId: number;
  /** National significant number: no "+", no calling code. */
  readonly nationalNumber: string;
  /** The method's name: the channel asked, and the receipt's wallet. */
  readonly channel?: string;
  /** The paying number's country calling code, digits only. */
  readonly countryCode?: string;
  /** The paying number in international form ("+255724261968"). */
  readonly e164?: string;
  /** When the request was answered (ms since 1970): the waiting panel counts from it. */
  readonly requestedAt?: number;
  /** The transaction's reference, when the answer carried one. */
  readonly reference?: string | null;
}

/**
 * Shared by every checkout sheet, so a request sent from a sheet that was closed is still known
 * to the next one. `requestSent` stays true until "I have paid" clears it.
 */
export class CreatePaymentState {
  /** A payment request is in flight. */
  loading = false;
  requestSent: boolean | null = null;
  error: IError | null = null;
  /** What the request-sent panel belongs to: set with `requestSent` true, cleared with it. */
  sentTo: PaymentRequestTarget | null = null;
  /** The receipt a sheet shows once the payment was received; cleared when that sheet goes. */
  receipt: PaymentReceipt | null = null;
  /**
   * While a checkout sheet shows, what turns it into the receipt (`showingSheet` of
   * `CreatePaymentController`): the page's checks and the sheet have controllers of their own.
   */
  receiveInSheet: (() => void) | null = null;

  constructor() {
    makeAutoObservable(this, {
      error: observableRef,
      sentTo: observableRef,
      receipt: observableRef,
      receiveInSheet: false,
    });
  }

  /** Whether a sheet for `playlistId` opens on the request-sent panel. */
  requestSentFor(playlistId: number): boolean {
    return this.requestSent === true && this.sentTo?.playlistId === playlistId;
  }
}
