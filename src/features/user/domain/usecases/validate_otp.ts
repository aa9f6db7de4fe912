import type { ApiResponse } from '@/core/domain/models/api_response';
import type { Result } from '@/core/domain/result';
import type { UseCase } from '@/core/domain/usecase';
import { ValidateOtpDto } from '@/features/auth/data/dto/validate_otp_dto';
import type { ValidateOtpResponse } from '@/features/auth/domain/models/validate_otp_response';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';

/** Checks a typed code against the nonce of its code request. */
export class ValidateOtp implements UseCase<ApiResponse<ValidateOtpResponse>, ValidateOtp.Params> {
  constructor(private readonly repository: AuthRepository) {}

  call(params: ValidateOtp.Params): Promise<Result<ApiResponse<ValidateOtpResponse>>> {
    return this.repository.validateOtp(
      new ValidateOtpDto({ otp: params.otp, nonce: params.nonce }),
    );
  }
}

export namespace ValidateOtp {
  export class Params {
    constructor(
      readonly otp: string,
      readonly nonce: string,
    ) {}
  }
}
