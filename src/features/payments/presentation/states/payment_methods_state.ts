import { makeAutoObservable, observableRef } from 'mobx';

import type { IError } from '@/core/error/i_error';
import type { PaymentMethod } from '@/features/payments/domain/models/payment_method';

/** Shared by every checkout sheet: the methods loaded last stay until a new load replaces them. */
export class PaymentMethodState {
  loading = false;
  paymentMethods: PaymentMethod[] | null = null;
  error: IError | null = null;

  constructor() {
    // The records are kept as they were read; only the fields themselves are watched.
    makeAutoObservable(this, { paymentMethods: observableRef, error: observableRef });
  }
}
