type Report = (error: unknown) => void;

interface HermesRuntime {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}

/** Errors nothing else handled, and rejected promises nobody awaited: reported, then the app goes on. */
export function installGlobalErrorHooks(report: Report): void {
  const g = globalThis as typeof globalThis & {
    ErrorUtils?: { setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void };
    HermesInternal?: HermesRuntime;
  };
  g.ErrorUtils?.setGlobalHandler((error) => report(error));
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => report(error),
  });
}
