/**
 * Phones: the keyboard offers the code from an incoming message through the input's
 * one-time-code hints (iOS oneTimeCode, Android sms-otp), so nothing listens here yet.
 * Android's user-consent retrieval would plug in here behind the same signature.
 */
export function listenForSmsCode(_onCode: (code: string) => void): () => void {
  return () => {};
}
