import type { Api } from '@/core/data/api';
import { dataOf, read, toResult } from '@/core/data/api_result';
import { Result } from '@/core/domain/result';
import type { CreatePaymentDto } from '@/features/payments/data/dto/create_payment_dto';
import { PaymentMethod } from '@/features/payments/domain/models/payment_method';
import {
  PaymentRequestOutcome,
  type PaymentRequestAnswer,
} from '@/features/payments/domain/models/payment_request_outcome';
import { PaymentRepository } from '@/features/payments/domain/repositories/payment_repository';

/**
 * The pay endpoint's one conflict: the course is bought already. Told by the status, not by the
 * wording of the message, which is there for people.
 */
const ALREADY_BOUGHT_STATUS = 409;

export class PaymentRepositoryImpl extends PaymentRepository {
  constructor(private readonly api: Api) {
    super();
  }

  async getPaymentMethods(): Promise<Result<PaymentMethod[]>> {
    return toResult(await this.api.getPaymentMethods(), read.dataList(PaymentMethod));
  }

  async createPayment(
    body: CreatePaymentDto,
    playlistId: number,
  ): Promise<Result<PaymentRequestAnswer>> {
    const answer = await this.api.createPayment(playlistId, body);
    if (answer.status === ALREADY_BOUGHT_STATUS) {
      return Result.value({ outcome: PaymentRequestOutcome.alreadyBought, reference: null });
    }
    return toResult(answer, (json) => ({
      outcome: read.success(json) ? PaymentRequestOutcome.sent : PaymentRequestOutcome.notSent,
      reference: referenceOf(json),
    }));
  }
}

/** "data"."transaction_id" when the answer has one; the receipt shows it, nothing depends on it. */
function referenceOf(json: unknown): string | null {
  const data = dataOf(json);
  if (typeof data !== 'object' || data === null) return null;
  const id = (data as Record<string, unknown>).transaction_id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
}
