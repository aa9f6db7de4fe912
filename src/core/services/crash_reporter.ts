import { getApp } from '@react-native-firebase/app';
import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import { asError, type CrashReporter } from './crash_reporter.types';

// Phones: the crash-reporting service of the app's Firebase project.
export const crashReporter = {
  recordError(error) {
    recordError(getCrashlytics(getApp()), asError(error));
  },
  recordToolkitError(error, componentStack) {
    const crashlytics = getCrashlytics(getApp());
    if (componentStack) log(crashlytics, `component stack:${componentStack}`);
    recordError(crashlytics, asError(error), 'toolkit error');
  },
} satisfies CrashReporter;
