/** Kept between visits of the phone sign-in screen: the last request's outcome. */
export class PhoneLoginScreenState {
  loading = false;
  /** The last failed request's message, shown in red. */
  errorMessage: string | null = null;
  /** The last failure asked to create a new account: the button then reads "Create Account". */
  accountMissing = false;
}
