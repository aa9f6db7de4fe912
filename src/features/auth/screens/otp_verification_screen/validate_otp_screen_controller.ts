import { guarded } from '@/core/presentation/guarded_operation';
import { CallbackController, type Redraw } from '@/core/presentation/redraw';
import { CustomerSignIn } from '@/features/user/domain/usecases/customer_sign_in';
import { RequestOtp } from '@/features/user/domain/usecases/request_otp';
import { ValidateOtp } from '@/features/user/domain/usecases/validate_otp';
import { AppRouter, CustomerDashboardScreenRouter } from '@/router/router.gr';

import { pendingSignIn, type CodeRecipient } from '../pending_sign_in';
import type { ValidateOtpScreenState } from './validate_otp_screen_state';

export class ValidateOtpScreenController extends CallbackController {
  constructor(
    readonly state: ValidateOtpScreenState,
    private readonly validateOtp: ValidateOtp,
    private readonly customerSignIn: CustomerSignIn,
    private readonly requestOtp: RequestOtp,
    private readonly router: AppRouter,
  ) {
    super();
  }

  /** A message from an earlier code would be about a code that no longer counts. */
  override initialize(redraw: Redraw): void {
    super.initialize(redraw);
    this.redraw(() => (this.state.errorMessage = null));
  }

  /**
   * Checks the code, then signs in with the same nonce (the one of the code request) and
   * replaces the stack with the dashboard. Either refusal shows its message.
   */
  customerValidateOtp(otp: string, nonce: string): Promise<void> {
    const { state } = this;
    const failed = (message: string) =>
      this.redraw(() => {
        state.loading = false;
        state.errorMessage = message;
      });
    return guarded(
      async () => {
        this.redraw(() => (state.loading = true));
        const checked = await this.validateOtp.call(new ValidateOtp.Params(otp, nonce));
        const accepted = checked.fold(
          (error) => {
            failed(error.message);
            return false;
          },
          () => true,
        );
        if (!accepted) return;
        const signedIn = await this.customerSignIn.call(new CustomerSignIn.Params(nonce));
        signedIn.fold(
          (error) => failed(error.message),
          () => {
            this.redraw(() => {
              state.loading = false;
              state.errorMessage = null;
            });
            pendingSignIn.forget();
            this.router.replaceAll([new CustomerDashboardScreenRouter()]);
          },
        );
      },
      () => this.redraw(() => (state.loading = false)),
    );
  }

  /**
   * Asks for a new code for the same recipient; `onSent` gets its nonce, which the next check
   * and sign-in must use. A refusal shows its message. Taps while a request is out do nothing.
   */
  resend(recipient: CodeRecipient, onSent: (nonce: string) => void): Promise<void> {
    const { state } = this;
    if (state.resending) return Promise.resolve();
    return guarded(
      async () => {
        this.redraw(() => (state.resending = true));
        const result = await this.requestOtp.call(
          new RequestOtp.Params(
            recipient.countryCode,
            recipient.identifier,
            recipient.identifierType,
          ),
        );
        result.fold(
          (error) =>
            this.redraw(() => {
              state.resending = false;
              state.errorMessage = error.message;
            }),
          ({ data }) => {
            this.redraw(() => {
              state.resending = false;
              state.errorMessage = null;
            });
            onSent(data.nonce);
          },
        );
      },
      () => this.redraw(() => (state.resending = false)),
    );
  }
}
