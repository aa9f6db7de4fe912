import { LocalStorage, StorageKeys } from '@/core/data/local_storage';
import { NoParams } from '@/core/domain/usecase';
import { GetCurrentUserUseCase } from '@/core/domain/usecases/current_user_usecases';
import { guarded } from '@/core/presentation/guarded_operation';
import { CallbackController, type Redraw } from '@/core/presentation/redraw';
import { SignOut } from '@/features/user/domain/usecases/sign_out';
import type { WatchRecordController } from '@/features/videos/presentation/controllers/watch_record_controller';
import type { GetCurrentUserState } from '@/features/user/presentation/states/get_current_user_state';
import { AppRouter, SplashScreenRouter } from '@/router/router.gr';

/** The account tab's sign-out and account deletion. */
export class GetCurrentUserController extends CallbackController {
  constructor(
    readonly state: GetCurrentUserState,
    private readonly getCurrentUser: GetCurrentUserUseCase,
    private readonly signOut: SignOut,
    private readonly router: AppRouter,
    private readonly storage: LocalStorage,
    private readonly watching: WatchRecordController,
  ) {
    super();
  }

  /** Copies the current user; the tab does not follow later changes while it stays open. */
  override initialize(redraw: Redraw): void {
    super.initialize(redraw);
    this.redraw(() => (this.state.user = this.getCurrentUser.call()));
  }

  /** Forgets the session and goes through the splash screen back to a signed-out dashboard. */
  signout(): Promise<void> {
    const { state } = this;
    return guarded(
      async () => {
        this.redraw(() => (state.loading = true));
        const result = await this.signOut.call(NoParams.instance);
        result.fold(
          () => this.redraw(() => (state.loading = false)),
          () => {
            this.redraw(() => {
              state.loading = false;
              state.user = null;
            });
            this.router.popAndPushAll([new SplashScreenRouter()]);
          },
        );
      },
      () => this.redraw(() => (state.loading = false)),
    );
  }

  /**
   * Marks the account as deleted on this device (nothing is sent), then signs out. Until a new
   * account is asked for on the phone sign-in screen, code requests are refused. When the device
   * refuses the mark, the customer stays signed in and a notice says so: signing out regardless
   * would leave the account usable with no word. The device forgets what was watched and the
   * receipts of its payments and its downloads as well (signing out alone keeps them).
   */
  deleteAccount(
    deleteDownloads: (account: number) => Promise<void> = async () => {},
  ): Promise<void> {
    return guarded(async () => {
      const account = this.state.user?.id;
      // First, and only where the device has downloads: when they cannot be deleted, nothing
      // else is yet.
      if (account !== undefined && (await this.storage.getString(StorageKeys.downloads)))
        await deleteDownloads(account);
      await this.storage.setBool(StorageKeys.deleteAccount, true);
      await this.watching.clear();
      await this.storage.remove(StorageKeys.paymentReceipts);
      await this.signout();
    });
  }
}
