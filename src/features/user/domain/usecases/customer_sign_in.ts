import type { ApiResponse } from '@/core/domain/models/api_response';
import type { Result } from '@/core/domain/result';
import type { UseCase } from '@/core/domain/usecase';
import { CustomerSignInDto } from '@/features/auth/data/dto/customer_sign_in_dto';
import type { SignInResponse } from '@/features/auth/domain/models/sign_in_response';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';

/** Signs the customer in with the nonce whose code was accepted. */
export class CustomerSignIn implements UseCase<ApiResponse<SignInResponse>, CustomerSignIn.Params> {
  constructor(private readonly repository: AuthRepository) {}

  call(params: CustomerSignIn.Params): Promise<Result<ApiResponse<SignInResponse>>> {
    return this.repository.customerSignin(new CustomerSignInDto({ nonce: params.nonce }));
  }
}

export namespace CustomerSignIn {
  export class Params {
    constructor(readonly nonce: string) {}
  }
}
