import { LocalStorage, StorageKeys } from '@/core/data/local_storage';
import { IdentifierType } from '@/core/domain/enums/identifier_type';
import { t } from '@/core/i18n/i18n';
import { guarded } from '@/core/presentation/guarded_operation';
import { CallbackController } from '@/core/presentation/redraw';
import { RequestOtp } from '@/features/user/domain/usecases/request_otp';
import {
  AppRouter,
  ValidateOtpScreenRouter,
  ValidateOtpScreenRouterArgs,
} from '@/router/router.gr';

import type { PhoneLoginScreenState } from './phone_login_screen_state';

export class PhoneLoginScreenController extends CallbackController {
  constructor(
    readonly state: PhoneLoginScreenState,
    private readonly requestOtp: RequestOtp,
    private readonly router: AppRouter,
    private readonly storage: LocalStorage,
  ) {
    super();
  }

  /**
   * Asks for a code for `identifier` ("+", calling code, national digits) and, once it is sent,
   * replaces the stack with the code screen. After a refusal that asked for a new account, the
   * deletion mark is cleared first: that is what "Create Account" does.
   */
  request(identifier: string, countryCode: string | null): Promise<void> {
    const { state } = this;
    return guarded(
      async () => {
        this.redraw(() => (state.loading = true));
        if (state.accountMissing) await this.storage.setBool(StorageKeys.deleteAccount, false);
        const result = await this.requestOtp.call(
          new RequestOtp.Params(countryCode, identifier, IdentifierType.PHONE),
        );
        result.fold(
          (error) =>
            this.redraw(() => {
              state.loading = false;
              state.errorMessage = error.message;
              // The refusal made on this device while the account is marked as deleted.
              state.accountMissing = error.message === t('account.signIn.accountMissing');
            }),
          ({ data }) => {
            this.redraw(() => {
              state.loading = false;
              state.errorMessage = null;
              state.accountMissing = false;
            });
            this.router.replaceAll([
              new ValidateOtpScreenRouter(
                new ValidateOtpScreenRouterArgs(
                  IdentifierType.PHONE,
                  identifier,
                  data.nonce,
                  countryCode,
                ),
              ),
            ]);
          },
        );
      },
      () => this.redraw(() => (state.loading = false)),
    );
  }
}
