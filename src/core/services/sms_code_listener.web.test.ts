/*
 * Drives the WebOTP listener with a fake `credentials.get` that answers from a queue of codes and
 * then stays pending. The listener's loop takes one code per call, so the queue sets how often
 * `onCode` runs, and the recorded signals show whether stopping reached every request.
 */
import { listenForSmsCode } from './sms_code_listener.web';

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  delete (globalThis as { OTPCredential?: unknown }).OTPCredential;
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

function fakeWebOtp(codes: string[]) {
  const signals: AbortSignal[] = [];
  const get = jest.fn(({ signal }: { signal: AbortSignal }) => {
    signals.push(signal);
    const code = codes.shift();
    if (code !== undefined) return Promise.resolve({ code });
    // Waits for the next message until aborted, as the browser does.
    return new Promise((_, reject) =>
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );
  });
  // The listener asks for both this global and a `get` function; without either one it returns a
  // stop function that does nothing.
  (globalThis as { OTPCredential?: unknown }).OTPCredential = class {};
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { credentials: { get } },
  });
  return { get, signals };
}

test('hands over each code the browser receives, until stopped', async () => {
  const { get, signals } = fakeWebOtp(['482913', '135790']);
  const onCode = jest.fn();
  const stop = listenForSmsCode(onCode);
  // Both queued answers resolve as microtasks, so one timer turn is enough for the loop to deliver
  // them and wait in its third `get`.
  await new Promise((r) => setTimeout(r, 0));
  expect(onCode.mock.calls).toEqual([['482913'], ['135790']]);
  expect(get).toHaveBeenCalledWith(expect.objectContaining({ otp: { transport: ['sms'] } }));
  stop();
  // All the calls were given the signal of one controller, so a single stop aborts them together.
  expect(signals.every((s) => s.aborted)).toBe(true);
});

test('does nothing where the browser has no WebOTP', () => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
  const onCode = jest.fn();
  expect(() => listenForSmsCode(onCode)()).not.toThrow();
  expect(onCode).not.toHaveBeenCalled();
});
