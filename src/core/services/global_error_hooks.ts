import type { InstallGlobalErrorHooks } from './global_error_hooks.types';

interface HermesRuntime {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}

// Phones: React Native's global handler, and Hermes' tracker for rejections nobody awaited.
export const installGlobalErrorHooks = ((report) => {
  const g = globalThis as typeof globalThis & {
    ErrorUtils?: { setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void };
    HermesInternal?: HermesRuntime;
  };
  g.ErrorUtils?.setGlobalHandler((error) => report(error));
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => report(error),
  });
}) satisfies InstallGlobalErrorHooks;
