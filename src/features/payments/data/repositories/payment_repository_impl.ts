import type { Api } from '@/core/data/api';
import { read, toResult } from '@/core/data/api_result';
import type { Result } from '@/core/domain/result';
import type { CreatePaymentDto } from '@/features/payments/data/dto/create_payment_dto';
import { PaymentMethod } from '@/features/payments/domain/models/payment_method';
import { PaymentRepository } from '@/features/payments/domain/repositories/payment_repository';

export class PaymentRepositoryImpl extends PaymentRepository {
  constructor(private readonly api: Api) {
    super();
  }

  async getPaymentMethods(): Promise<Result<PaymentMethod[]>> {
    return toResult(await this.api.getPaymentMethods(), read.dataList(PaymentMethod));
  }

  async createPayment(body: CreatePaymentDto, playlistId: number): Promise<Result<boolean>> {
    return toResult(await this.api.createPayment(playlistId, body), read.success);
  }
}
