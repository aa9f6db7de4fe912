import { getApp } from '@react-native-firebase/app';
import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import { asError, type CrashReporter } from './crash_reporter_types';

export const crashReporter: CrashReporter = {
  recordError(error) {
    recordError(getCrashlytics(getApp()), asError(error));
  },
  recordToolkitError(error, componentStack) {
    const crashlytics = getCrashlytics(getApp());
    if (componentStack) log(crashlytics, `component stack:${componentStack}`);
    recordError(crashlytics, asError(error), 'toolkit error');
  },
};
