type Crashlytics = typeof import('@react-native-firebase/crashlytics');
type Reporter = typeof import('./crash_reporter');

/** The phones' reporter loaded fresh, with `getApp` as given, and the Crashlytics it would use. */
function loadReporter(getApp: () => unknown): { reporter: Reporter; crashlytics: Crashlytics } {
  let loaded!: { reporter: Reporter; crashlytics: Crashlytics };
  // The test set-up has loaded the app's modules already (with the mocks of setup.ts).
  jest.resetModules();
  jest.isolateModules(() => {
    jest.doMock('@react-native-firebase/app', () => ({ getApp: jest.fn(getApp) }));
    loaded = {
      reporter: require('./crash_reporter'),
      crashlytics: require('@react-native-firebase/crashlytics'),
    };
  });
  return loaded;
}

function consoleSpies() {
  return {
    error: jest.spyOn(console, 'error').mockImplementation(() => {}),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => {}),
  };
}

afterEach(() => jest.restoreAllMocks());

// What @react-native-firebase/app throws in a build without the Firebase files (no default app)
// and on a host without its native module.
test.each([
  "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
  "You attempted to use a Firebase module that's not installed natively on your project by calling firebase.app().",
])(
  'without a native Firebase app, reports go to the console, which is told so once (%s)',
  (message) => {
    const { reporter, crashlytics } = loadReporter(() => {
      throw new Error(message);
    });
    const consoleOut = consoleSpies();

    reporter.crashReporter.recordError(new Error('controller blew up'));
    reporter.crashReporter.recordToolkitError('bad render', '\n    in Exploding');
    reporter.crashReporter.recordError('a plain text rejection');

    expect(consoleOut.warn).toHaveBeenCalledTimes(1);
    expect(consoleOut.warn.mock.calls[0]?.join(' ')).toMatch(
      /^\[lumvo crash report\] .*no Firebase app.*crash reports go to the console/,
    );
    const reports = consoleOut.error.mock.calls.map((args) => args.join(' '));
    expect(reports).toHaveLength(3);
    expect(reports[0]).toMatch(/^\[lumvo crash report\] non-fatal: controller blew up/);
    expect(reports[0]).toContain('crash_reporter.test.ts'); // the stack trace
    expect(reports[1]).toMatch(/^\[lumvo crash report\] toolkit error: bad render/);
    expect(reports[1]).toContain('in Exploding');
    expect(reports[2]).toMatch(/^\[lumvo crash report\] non-fatal: a plain text rejection/);
    expect(crashlytics.recordError).not.toHaveBeenCalled();
  },
);

test('with the native Firebase app, reports go to Crashlytics and nothing to the console', () => {
  const app = { name: '[DEFAULT]' };
  const { reporter, crashlytics } = loadReporter(() => app);
  const consoleOut = consoleSpies();
  const thrown = new Error('controller blew up');

  reporter.crashReporter.recordError(thrown);
  reporter.crashReporter.recordToolkitError(new Error('bad render'), '\n    in Exploding');

  expect(crashlytics.getCrashlytics).toHaveBeenCalledWith(app);
  expect(crashlytics.recordError).toHaveBeenNthCalledWith(1, expect.anything(), thrown);
  expect(crashlytics.log).toHaveBeenCalledWith(
    expect.anything(),
    'component stack:\n    in Exploding',
  );
  expect(crashlytics.recordError).toHaveBeenNthCalledWith(
    2,
    expect.anything(),
    expect.objectContaining({ message: 'bad render' }),
    'toolkit error',
  );
  expect(consoleOut.warn).not.toHaveBeenCalled();
  expect(consoleOut.error).not.toHaveBeenCalled();
});
