import type { ApiResponse } from '@/core/domain/models/api_response';
import type { Result } from '@/core/domain/result';
import type { UseCase } from '@/core/domain/usecase';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';
import { UpdateProfileDto } from '@/features/user/data/dto/update_profile_dto';
import type { User } from '@/features/user/domain/models/user';

/** Changes the customer's name and picture; a null leaves that one as it is. */
export class UpdateProfile implements UseCase<ApiResponse<User>, UpdateProfile.Params> {
  constructor(private readonly repository: AuthRepository) {}

  call(params: UpdateProfile.Params): Promise<Result<ApiResponse<User>>> {
    return this.repository.updateProfile(
      new UpdateProfileDto({
        identifier: null,
        full_name: params.fullName,
        avatar_url: params.avatarUrl,
        identity_type: null,
        identity_number: null,
        type: null,
      }),
    );
  }
}

export namespace UpdateProfile {
  export class Params {
    constructor(
      readonly fullName: string | null,
      readonly avatarUrl: string | null,
    ) {}
  }
}
