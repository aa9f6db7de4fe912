import type { Result } from '@/core/domain/result';
import type { UseCase } from '@/core/domain/usecase';
import { CreatePaymentDto } from '@/features/payments/data/dto/create_payment_dto';
import type { PaymentRequestAnswer } from '@/features/payments/domain/models/payment_request_outcome';
import type { PaymentRepository } from '@/features/payments/domain/repositories/payment_repository';

/** Asks for a mobile-money prompt on the paying phone; the value is what the backend made of it. */
export class CreatePayment implements UseCase<PaymentRequestAnswer, CreatePayment.Params> {
  constructor(private readonly repository: PaymentRepository) {}

  call(params: CreatePayment.Params): Promise<Result<PaymentRequestAnswer>> {
    const body = new CreatePaymentDto({
      country_code: params.countryCode,
      mobile_number: params.mobileNumber,
      channel: params.channel,
    });
    return this.repository.createPayment(body, params.playlistId);
  }
}

export namespace CreatePayment {
  export class Params {
    constructor(
      /** The chosen method's `name`, exactly as the backend gave it. */
      readonly channel: string,
      /** The paying number's country calling code, digits only ("255"). */
      readonly countryCode: string,
      readonly playlistId: number,
      /** "+", the calling code and the national significant number, no spaces. */
      readonly mobileNumber: string,
    ) {}
  }
}
