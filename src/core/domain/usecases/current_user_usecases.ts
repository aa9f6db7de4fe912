import { currentUser } from '@/core/domain/current_user';
import type { User } from '@/features/user/domain/models/user';

export class GetCurrentUserUseCase {
  call(): User | null {
    return currentUser.value;
  }
}

export class SetCurrentUserUseCase {
  call(user: User | null): void {
    currentUser.value = user;
  }
}
