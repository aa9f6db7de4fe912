import type { Result } from '@/core/domain/result';
import type { NoParams, UseCase } from '@/core/domain/usecase';
import type { PaymentMethod } from '@/features/payments/domain/models/payment_method';
import type { PaymentRepository } from '@/features/payments/domain/repositories/payment_repository';

export class GetPaymentMethod implements UseCase<PaymentMethod[], NoParams> {
  constructor(private readonly repository: PaymentRepository) {}

  call(_params: NoParams): Promise<Result<PaymentMethod[]>> {
    return this.repository.getPaymentMethods();
  }
}
