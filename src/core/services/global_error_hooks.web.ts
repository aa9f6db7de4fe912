type Report = (error: unknown) => void;

/** Errors nothing else handled, and rejected promises nobody awaited: reported, then the app goes on. */
export function installGlobalErrorHooks(report: Report): void {
  window.addEventListener('error', (event) => {
    report(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    report(event.reason);
    event.preventDefault();
  });
}
