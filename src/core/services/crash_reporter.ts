import { getApp, type ReactNativeFirebase } from '@react-native-firebase/app';
import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import { consoleCrashReporter, CRASH_REPORT_PREFIX } from './console_crash_reporter';
import { asError, type CrashReporter } from './crash_reporter.types';

function crashlyticsReporter(app: ReactNativeFirebase.FirebaseApp): CrashReporter {
  const crashlytics = getCrashlytics(app);
  return {
    recordError(error) {
      recordError(crashlytics, asError(error));
    },
    recordToolkitError(error, componentStack) {
      if (componentStack) log(crashlytics, `component stack:${componentStack}`);
      recordError(crashlytics, asError(error), 'toolkit error');
    },
  };
}

/**
 * The crash-reporting service of the app's Firebase project, whose default app is set up natively
 * from the build's Firebase files. A build made without them has no such app (and a host without
 * the native module, none at all): there reports go to the console, as in the browser.
 */
function chooseReporter(): CrashReporter {
  let app: ReactNativeFirebase.FirebaseApp;
  try {
    app = getApp();
  } catch {
    console.warn(
      CRASH_REPORT_PREFIX,
      'This build has no Firebase app (made without google-services.json or ' +
        'GoogleService-Info.plist): crash reports go to the console.',
    );
    return consoleCrashReporter;
  }
  return crashlyticsReporter(app);
}

let chosen: CrashReporter | undefined;
const reporter = () => (chosen ??= chooseReporter());

// Phones: chosen at the first report, so the console notice shows once.
export const crashReporter = {
  recordError(error) {
    reporter().recordError(error);
  },
  recordToolkitError(error, componentStack) {
    reporter().recordToolkitError(error, componentStack);
  },
} satisfies CrashReporter;
