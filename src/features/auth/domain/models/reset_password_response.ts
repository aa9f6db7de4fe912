/** Held (as null) by the password reset state; no answer is read into it. */
export class ResetPasswordResponse {}
