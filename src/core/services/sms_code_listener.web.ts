import { codeFromMessage } from './sms_code';
import type { ListenForSmsCode } from './sms_code_listener.types';

interface OtpCredential {
  code?: string;
}
type OtpCredentialsContainer = {
  get(options: {
    otp: { transport: string[] };
    signal: AbortSignal;
  }): Promise<OtpCredential | null>;
};

/**
 * Browsers with the WebOTP API hand over the code of an incoming message meant for this site.
 * Listens for one message after another until the returned stop function is called.
 */
export const listenForSmsCode = ((onCode) => {
  const credentials = (
    globalThis.navigator as { credentials?: OtpCredentialsContainer } | undefined
  )?.credentials;
  if (!('OTPCredential' in globalThis) || typeof credentials?.get !== 'function') return () => {};
  const abort = new AbortController();
  const listen = async () => {
    while (!abort.signal.aborted) {
      let credential: OtpCredential | null;
      try {
        credential = await credentials.get({ otp: { transport: ['sms'] }, signal: abort.signal });
      } catch {
        // Aborted, refused by the user or not allowed here: stop quietly.
        return;
      }
      const code = credential?.code && codeFromMessage(credential.code);
      if (code && !abort.signal.aborted) onCode(code);
    }
  };
  void listen();
  return () => abort.abort();
}) satisfies ListenForSmsCode;
