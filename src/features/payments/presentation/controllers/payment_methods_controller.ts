import { runInAction } from 'mobx';

import { NoParams } from '@/core/domain/usecase';
import { guarded } from '@/core/presentation/guarded_operation';
import type { GetPaymentMethod } from '@/features/payments/domain/usecases/get_payment_methods_usecase';
import type { PaymentMethodState } from '@/features/payments/presentation/states/payment_methods_state';

export class PaymentMethodController {
  constructor(
    readonly state: PaymentMethodState,
    private readonly getPaymentMethod: GetPaymentMethod,
  ) {}

  /** Loads the methods; a refused load keeps the list held before and sets `error`. */
  getPaymentMethods(): Promise<void> {
    const { state } = this;
    return guarded(
      async () => {
        runInAction(() => {
          state.loading = true;
          state.error = null;
        });
        const result = await this.getPaymentMethod.call(NoParams.instance);
        runInAction(() => {
          state.loading = false;
          result.fold(
            (error) => {
              state.error = error;
            },
            (methods) => {
              state.paymentMethods = methods;
            },
          );
        });
      },
      () => runInAction(() => (state.loading = false)),
    );
  }
}
