import { LocalStorage, StorageKeys } from '@/core/data/local_storage';
import type { SetCurrentUserUseCase } from '@/core/domain/usecases/current_user_usecases';
import { User } from '@/features/user/domain/models/user';

export class SplashScreenController {
  constructor(
    private readonly storage: LocalStorage,
    private readonly setCurrentUserUseCase: SetCurrentUserUseCase,
  ) {}

  /** Restores the stored user as the current user; a stored text that is no `User` throws. */
  async setCurrentUser(): Promise<void> {
    const text = await this.storage.getString(StorageKeys.user);
    if (text === null) return;
    this.setCurrentUserUseCase.call(User.fromJson(JSON.parse(text)));
  }
}
