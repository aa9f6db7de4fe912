import { consoleCrashReporter } from './console_crash_reporter';

// The browser build has no crash-reporting service: reports go to the console.
export const crashReporter = consoleCrashReporter;
