/**
 * iOS: the keyboard offers the code from an incoming message through the input's
 * one-time-code hint (oneTimeCode), so nothing listens here. Android has its own listener.
 */
export function listenForSmsCode(_onCode: (code: string) => void): () => void {
  return () => {};
}
