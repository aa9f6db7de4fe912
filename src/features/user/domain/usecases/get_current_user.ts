import { NoParams, type UseCase } from '@/core/domain/usecase';
import type { Result } from '@/core/domain/result';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';
import type { User } from '@/features/user/domain/models/user';

/** The stored user (not the in-memory current user); throws when none is stored. */
export class GetCurrentUser implements UseCase<User, NoParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(_params: NoParams = NoParams.instance): Promise<Result<User>> {
    return this.repository.getCurrentUser();
  }
}
