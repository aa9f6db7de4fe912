import { NoParams, type UseCase } from '@/core/domain/usecase';
import type { Result } from '@/core/domain/result';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';

/** Forgets the session on this device (nothing is sent); always succeeds. */
export class SignOut implements UseCase<boolean, NoParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(_params: NoParams = NoParams.instance): Promise<Result<boolean>> {
    return this.repository.logout();
  }
}
