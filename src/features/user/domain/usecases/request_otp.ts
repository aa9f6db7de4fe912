import type { IdentifierType } from '@/core/domain/enums/identifier_type';
import type { ApiResponse } from '@/core/domain/models/api_response';
import type { Result } from '@/core/domain/result';
import type { UseCase } from '@/core/domain/usecase';
import { RequestOtpDto } from '@/features/auth/data/dto/request_otp_dto';
import type { RequestOtpResponse } from '@/features/auth/domain/models/request_otp_response';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';

/** Asks the backend to send a one-time code to a phone number or an e-mail address. */
export class RequestOtp implements UseCase<ApiResponse<RequestOtpResponse>, RequestOtp.Params> {
  constructor(private readonly repository: AuthRepository) {}

  call(params: RequestOtp.Params): Promise<Result<ApiResponse<RequestOtpResponse>>> {
    return this.repository.requestOtp(
      new RequestOtpDto({
        country_code: params.countryCode,
        identifier: params.identifier,
        type: params.type,
      }),
    );
  }
}

export namespace RequestOtp {
  export class Params {
    constructor(
      /** Two-letter ISO code of a phone number's country; null for an e-mail address. */
      readonly countryCode: string | null,
      readonly identifier: string,
      readonly type: IdentifierType,
    ) {}
  }
}
