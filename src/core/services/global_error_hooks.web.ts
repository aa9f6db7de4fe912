import type { InstallGlobalErrorHooks } from './global_error_hooks.types';

// Browsers: the window's error events; handled here, so the console does not report them twice.
export const installGlobalErrorHooks = ((report) => {
  window.addEventListener('error', (event) => {
    report(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    report(event.reason);
    event.preventDefault();
  });
}) satisfies InstallGlobalErrorHooks;
