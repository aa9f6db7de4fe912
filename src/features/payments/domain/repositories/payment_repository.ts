import type { Result } from '@/core/domain/result';
import type { CreatePaymentDto } from '@/features/payments/data/dto/create_payment_dto';
import type { PaymentMethod } from '@/features/payments/domain/models/payment_method';
import type { PaymentRequestAnswer } from '@/features/payments/domain/models/payment_request_outcome';

export abstract class PaymentRepository {
  /** The mobile-money channels the backend offers, in its order. */
  abstract getPaymentMethods(): Promise<Result<PaymentMethod[]>>;

  /**
   * Asks the backend to send a payment prompt to the paying phone; the value says whether it went
   * out, or that the course is bought already.
   */
  abstract createPayment(
    body: CreatePaymentDto,
    playlistId: number,
  ): Promise<Result<PaymentRequestAnswer>>;
}
