import { makeAutoObservable, observableRef } from 'mobx';

import type { IError } from '@/core/error/i_error';

/** The playlist and the paying number that a payment request went out for. */
export interface PaymentRequestTarget {
  readonly playlistId: number;
  /** National significant number: no "+", no calling code. */
  readonly nationalNumber: string;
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

  constructor() {
    makeAutoObservable(this, { error: observableRef, sentTo: observableRef });
  }

  /** Whether a sheet for `playlistId` opens on the request-sent panel. */
  requestSentFor(playlistId: number): boolean {
    return this.requestSent === true && this.sentTo?.playlistId === playlistId;
  }
}
