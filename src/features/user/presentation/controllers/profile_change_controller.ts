import {
  GetCurrentUserUseCase,
  SetCurrentUserUseCase,
} from '@/core/domain/usecases/current_user_usecases';
import { guarded } from '@/core/presentation/guarded_operation';
import { CallbackController, type Redraw } from '@/core/presentation/redraw';
import { DialogService } from '@/core/services/dialog/dialog_service';
import type { User } from '@/features/user/domain/models/user';
import { UpdateProfile } from '@/features/user/domain/usecases/update_profile';
import type { UpdateCurrentUserState } from '@/features/user/presentation/states/update_current_user_state';

/** The base of the two controllers that change the signed-in user's profile. */
export abstract class ProfileChangeController extends CallbackController {
  constructor(
    readonly state: UpdateCurrentUserState,
    private readonly getCurrentUser: GetCurrentUserUseCase,
    private readonly setCurrentUser: SetCurrentUserUseCase,
    private readonly updateProfile: UpdateProfile,
    protected readonly dialogs: DialogService,
  ) {
    super();
  }

  /** Copies the current user into the shared state. */
  override initialize(redraw: Redraw): void {
    super.initialize(redraw);
    this.redraw(() => (this.state.user = this.getCurrentUser.call()));
  }

  protected readonly idle = () => this.redraw(() => (this.state.loading = false));

  /**
   * Sends a name and a picture address worked out from the state's user. The answer becomes the
   * current user and the shared state's user, so the card shows it at once; a refusal shows its
   * message in the red notice.
   */
  protected sendProfile(change: (current: User) => UpdateProfile.Params): Promise<void> {
    const { state } = this;
    return guarded(async () => {
      this.redraw(() => (state.loading = true));
      const current = state.user;
      if (current === null) return this.idle();
      const result = await this.updateProfile.call(change(current));
      result.fold(
        (error) => {
          this.idle();
          this.dialogs.showSnackBar(error.message);
        },
        ({ data }) => {
          this.redraw(() => {
            state.loading = false;
            state.user = data;
          });
          this.setCurrentUser.call(data);
        },
      );
    }, this.idle);
  }
}
