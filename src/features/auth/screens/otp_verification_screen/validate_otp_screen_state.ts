export class ValidateOtpScreenState {
  /** A code check or its sign-in is under way. */
  loading = false;
  /** The last failure's message, shown in red. */
  errorMessage: string | null = null;
  /** A new code is being asked for ("Resend"). */
  resending = false;
}
