import { IdentifierType } from '@/core/domain/enums/identifier_type';
import { guarded } from '@/core/presentation/guarded_operation';
import { CallbackController } from '@/core/presentation/redraw';
import { RequestOtp } from '@/features/user/domain/usecases/request_otp';
import {
  AppRouter,
  ValidateOtpScreenRouter,
  ValidateOtpScreenRouterArgs,
} from '@/router/router.gr';

import type { EmailLoginScreenState } from './email_login_screen_state';

export class EmailLoginScreenController extends CallbackController {
  constructor(
    readonly state: EmailLoginScreenState,
    private readonly requestOtp: RequestOtp,
    private readonly router: AppRouter,
  ) {
    super();
  }

  /**
   * Asks for a code for `email` and pushes the code screen over this one, so that its back
   * arrow returns here. A refusal only ends the busy state.
   */
  request(email: string): Promise<void> {
    const { state } = this;
    const idle = () => this.redraw(() => (state.loading = false));
    return guarded(async () => {
      this.redraw(() => (state.loading = true));
      const result = await this.requestOtp.call(
        new RequestOtp.Params(null, email, IdentifierType.EMAIL),
      );
      result.fold(idle, ({ data }) => {
        idle();
        this.router.push(
          new ValidateOtpScreenRouter(
            new ValidateOtpScreenRouterArgs(IdentifierType.EMAIL, email, data.nonce, null),
          ),
        );
      });
    }, idle);
  }
}
