import { asError, type CrashReporter } from './crash_reporter.types';

/** Begins every line this reporter writes, so crash reports stand out in the console. */
export const CRASH_REPORT_PREFIX = '[lumvo crash report]';

// Where there is no crash-reporting service (browsers, a phone build made without the Firebase
// files), reports go to the console.
export const consoleCrashReporter = {
  recordError(error) {
    const e = asError(error);
    console.error(CRASH_REPORT_PREFIX, 'non-fatal:', e.message, '\n', e.stack ?? '');
  },
  recordToolkitError(error, componentStack) {
    const e = asError(error);
    console.error(
      CRASH_REPORT_PREFIX,
      'toolkit error:',
      e.message,
      '\n',
      e.stack ?? '',
      componentStack ?? '',
    );
  },
} satisfies CrashReporter;
