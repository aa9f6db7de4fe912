import { startSmsHandling } from '@eabdullazyanov/react-native-sms-user-consent';

import { codeFromMessage } from './sms_code';
import type { ListenForSmsCode } from './sms_code_listener.types';

/**
 * Android's user-consent retrieval: the system asks the user once per incoming message whether the
 * app may read it; each allowed message yields its code. The listener is started again after every
 * message so that a second code (a resent one) is caught too.
 */
export const listenForSmsCode = ((onCode) => {
  let stopped = false;
  let stop = () => {};
  const listen = () => {
    stop = startSmsHandling((event) => {
      const code = event?.sms ? codeFromMessage(event.sms) : null;
      if (code) onCode(code);
      stop();
      if (!stopped) listen();
    });
  };
  listen();
  return () => {
    stopped = true;
    stop();
  };
}) satisfies ListenForSmsCode;
