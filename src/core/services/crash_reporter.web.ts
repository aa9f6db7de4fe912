import { asError, type CrashReporter } from './crash_reporter.types';

// The browser build has no crash-reporting service: reports go to the console with a clear prefix.
const PREFIX = '[lumvo crash report]';

export const crashReporter = {
  recordError(error) {
    const e = asError(error);
    console.error(PREFIX, 'non-fatal:', e.message, '\n', e.stack ?? '');
  },
  recordToolkitError(error, componentStack) {
    const e = asError(error);
    console.error(PREFIX, 'toolkit error:', e.message, '\n', e.stack ?? '', componentStack ?? '');
  },
} satisfies CrashReporter;
