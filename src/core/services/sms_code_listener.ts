import type { ListenForSmsCode } from './sms_code_listener.types';

/**
 * iOS: the keyboard offers the code from an incoming message through the input's
 * one-time-code hint (oneTimeCode), so nothing listens here. Android has its own listener.
 */
export const listenForSmsCode = ((_onCode) => () => {}) satisfies ListenForSmsCode;
