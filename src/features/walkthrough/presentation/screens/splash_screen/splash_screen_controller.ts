import type { Api } from '@/core/data/api';
import { LocalStorage, StorageKeys } from '@/core/data/local_storage';
import { NoParams } from '@/core/domain/usecase';
import type { SetCurrentUserUseCase } from '@/core/domain/usecases/current_user_usecases';
import type { GetCategory } from '@/features/playlists/domain/usecases/get_categories';
import type { GetPlaylists } from '@/features/playlists/domain/usecases/get_playlists';
import { homeFirstPage } from '@/features/playlists/presentation/screens/recommended_playlists_screen/recommended_playlists_controller';
import { User } from '@/features/user/domain/models/user';

export class SplashScreenController {
  constructor(
    private readonly storage: LocalStorage,
    private readonly setCurrentUserUseCase: SetCurrentUserUseCase,
    private readonly api: Api,
    private readonly getPlaylists: GetPlaylists,
    private readonly getCategories: GetCategory,
  ) {}

  /**
   * Asks, while the splash waits its second, for what the home tab draws first: its first page
   * and the categories. The home tab's own first loads then take these answers (or join them on
   * their way) instead of starting after the splash. What fails here is the home tab's to say.
   */
  readAhead(): void {
    this.api.keepingAnswers(() => {
      this.getPlaylists.call(homeFirstPage()).catch(() => undefined);
      this.getCategories.call(NoParams.instance).catch(() => undefined);
    });
  }

  /** Restores the stored user as the current user; a stored text that is no `User` throws. */
  async setCurrentUser(): Promise<void> {
    const text = await this.storage.getString(StorageKeys.user);
    if (text === null) return;
    this.setCurrentUserUseCase.call(User.fromJson(JSON.parse(text)));
  }
}
