import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import appConfig, {
  isAllowedReleaseBaseUrl,
  resolveBuildSettings,
  UPDATE_CHANNELS,
  updatesConfig,
} from '../app.config';

test.each([
  ['https://api.lumvo.example', true],
  ['https://192.168.1.20:8443', true],
  ['http://127.0.0.1:8080', true],
  ['http://127.0.0.2:8080', true],
  ['http://localhost:8080', true],
  ['HTTP://LOCALHOST:8080', true],
  ['http://[::1]:8080', true],
  // The Android emulator's and Genymotion's names for the machine they run on.
  ['http://10.0.2.2:8080', true],
  ['http://10.0.3.2:8080', true],
  ['http://api.lumvo.example', false],
  ['http://192.168.1.20:8080', false],
  ['http://10.0.2.20:8080', false],
  ['http://0.0.0.0:8080', false],
  // Loopback-looking names and addresses that lead elsewhere.
  ['http://127.0.0.1.nip.io', false],
  ['http://localhost.lumvo.example', false],
  ['http://127.0.0.1@api.lumvo.example', false],
  ['http://localhost:8080@api.lumvo.example', false],
  ['ftp://127.0.0.1', false],
  ['ws://127.0.0.1:8080', false],
  ['not a url', false],
  ['', false],
])('a release build accepts %s: %s', (url, allowed) => {
  expect(isAllowedReleaseBaseUrl(url)).toBe(allowed);
});

test('defaults point at the demo backend; settings come from EXPO_PUBLIC_* variables', () => {
  expect(resolveBuildSettings({})).toEqual({
    apiBaseUrl: 'http://127.0.0.1:8080',
    webSiteUrl: 'https://lumvo.example',
    placeholderImageUrl: 'http://127.0.0.1:8080/static/placeholder.png',
    kitGallery: false,
    apiFitForRelease: true,
  });
  expect(
    resolveBuildSettings({
      EXPO_PUBLIC_API_URL: 'https://api.lumvo.example/',
      EXPO_PUBLIC_WEB_SITE_URL: 'https://lumvo.example/',
      EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: 'https://cdn.lumvo.example/p.png',
    }),
  ).toEqual({
    apiBaseUrl: 'https://api.lumvo.example',
    webSiteUrl: 'https://lumvo.example',
    placeholderImageUrl: 'https://cdn.lumvo.example/p.png',
    kitGallery: false,
    apiFitForRelease: true,
  });
  expect(resolveBuildSettings({ EXPO_PUBLIC_API_URL: 'http://api.lumvo.example' })).toMatchObject({
    apiFitForRelease: false,
  });
});

/** The configuration as the CLI reads it with `env`; restores the variables afterwards. */
function configWith(env: Record<string, string | undefined>) {
  const saved = { ...process.env };
  try {
    for (const [key, value] of Object.entries(env)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
    return appConfig({ config: {} } as never);
  } finally {
    process.env = saved;
  }
}

describe('a release build', () => {
  test.each([
    ['http://api.lumvo.example', false],
    ['http://192.168.1.20:8080', false],
    ['http://127.0.0.1@api.lumvo.example', false],
    ['https://api.lumvo.example', true],
    ['http://127.0.0.1:8080', true],
    ['http://localhost:8080', true],
    ['http://10.0.2.2:8080', true],
    // No setting: the demo backend on this machine.
    [undefined, true],
  ])('with the backend at %s builds: %s', (url, builds) => {
    const read = () => configWith({ NODE_ENV: 'production', EXPO_PUBLIC_API_URL: url });
    if (builds) expect(read().extra?.settings.apiBaseUrl).toBe(url ?? 'http://127.0.0.1:8080');
    else expect(read).toThrow(`must be an https address in a release build (got ${url})`);
  });

  test('a development build may reach a backend on the local network over http', () => {
    const config = configWith({
      NODE_ENV: 'development',
      EXPO_PUBLIC_API_URL: 'http://192.168.1.20:8080',
    });
    expect(config.extra?.settings.apiBaseUrl).toBe('http://192.168.1.20:8080');
  });
});

/**
 * Runs Expo's CLI as a build machine does: no NODE_ENV of a test run, and `tmp` as its temporary
 * folder (where the bundler keeps its cache).
 */
function expoCli(args: string[], tmp: string, apiUrl: string) {
  const env: Record<string, string | undefined> = {
    ...process.env,
    TMPDIR: tmp,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    EXPO_PUBLIC_API_URL: apiUrl,
  };
  delete env.NODE_ENV;
  return spawnSync('npx', ['expo', ...args], {
    cwd: resolve(__dirname, '..'),
    encoding: 'utf8',
    // Only stops a hung build: a cold one on a loaded machine takes minutes.
    timeout: 600_000,
    env: env as NodeJS.ProcessEnv,
  });
}

/** The files a command wrote under `folder` (the CLI may make the empty folder first). */
function filesUnder(folder: string): string[] {
  try {
    return readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((f) =>
      statSync(join(folder, f)).isFile(),
    );
  } catch {
    return [];
  }
}

// The CLI's own release paths: a web build, and the bundle that a release phone build (Gradle or
// Xcode) makes. Each reads the configuration before bundling anything, so it stops at once.
describe('the release build commands', () => {
  const dir = mkdtempSync(join(tmpdir(), 'release-check-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const web = join(dir, 'web');
  const android = join(dir, 'android');

  test.each([
    ['export', web, ['--platform', 'web', '--clear', '--output-dir', web]],
    [
      'export:embed',
      android,
      [
        ...['--platform', 'android', '--dev', 'false', '--entry-file', 'index.ts'],
        ...['--bundle-output', join(android, 'index.bundle'), '--assets-dest', android],
      ],
    ],
  ])(
    'expo %s stops before bundling when the backend is plain http on another host',
    (command, out, args) => {
      const result = expoCli(
        [command, ...args],
        mkdtempSync(join(dir, 'tmp-')),
        'http://api.lumvo.example',
      );
      expect(result.status).not.toBe(0);
      expect(result.stderr).toContain(
        'EXPO_PUBLIC_API_URL must be an https address in a release build (got http://api.lumvo.example)',
      );
      expect(filesUnder(out)).toEqual([]);
    },
    160_000,
  );
});

describe('a web build for another backend', () => {
  const dir = mkdtempSync(join(tmpdir(), 'backend-switch-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /**
   * The backend addresses in the web build's JavaScript, built for `apiUrl` with the bundler's
   * cache left as it was.
   */
  function backendsInWebBuildFor(apiUrl: string, tmp: string): string[] {
    const out = join(dir, new URL(apiUrl).hostname);
    const result = expoCli(
      ['export', '--platform', 'web', '--no-minify', '--output-dir', out],
      tmp,
      apiUrl,
    );
    expect(result.status).toBe(0);
    const code = filesUnder(out)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(out, f), 'utf8'))
      .join('\n');
    return [...new Set(code.match(/https:\/\/(first|second)\.lumvo\.example/g))];
  }

  test('calls the address it was built with, not the one of the build before', () => {
    // One temporary folder, so the second build finds the first one's transformed files.
    const tmp = mkdtempSync(join(dir, 'tmp-'));
    expect(backendsInWebBuildFor('https://first.lumvo.example', tmp)).toEqual([
      'https://first.lumvo.example',
    ]);
    expect(backendsInWebBuildFor('https://second.lumvo.example', tmp)).toEqual([
      'https://second.lumvo.example',
    ]);
  }, 1_260_000);
});

describe('Firebase in the phone builds', () => {
  const dir = mkdtempSync(join(tmpdir(), 'firebase-files-'));
  const json = join(dir, 'google-services.json');
  const plist = join(dir, 'GoogleService-Info.plist');
  writeFileSync(json, '{}');
  writeFileSync(plist, '<plist version="1.0"><dict/></plist>');
  const missing = join(dir, 'absent');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const firebasePlugins = ['@react-native-firebase/app', '@react-native-firebase/crashlytics'];

  test.each([
    { files: 'neither file', androidFile: missing, iosFile: missing, included: false },
    { files: 'google-services.json only', androidFile: json, iosFile: missing, included: true },
    {
      files: 'GoogleService-Info.plist only',
      androidFile: missing,
      iosFile: plist,
      included: true,
    },
    { files: 'both files', androidFile: json, iosFile: plist, included: true },
  ])('with $files the Firebase plugins are in: $included', ({ androidFile, iosFile, included }) => {
    const env = { ...process.env };
    try {
      process.env.GOOGLE_SERVICES_JSON = androidFile;
      process.env.GOOGLE_SERVICES_PLIST = iosFile;
      const config = appConfig({ config: {} } as never);
      const plugins = (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
      for (const plugin of firebasePlugins) expect(plugins.includes(plugin)).toBe(included);
      expect(config.android?.googleServicesFile).toBe(androidFile === json ? json : undefined);
      expect(config.ios?.googleServicesFile).toBe(iosFile === plist ? plist : undefined);
      expect(plugins).toContain('expo-system-ui');
    } finally {
      process.env = env;
    }
  });
});

describe('over-the-air updates', () => {
  const id = '0b6a1f7e-3c52-4b0e-9d1a-6f2e8c4a7b10';

  test('without an EAS project a build asks nobody for updates; the runtime is the fingerprint', () => {
    expect(updatesConfig({})).toEqual({
      runtimeVersion: { policy: 'fingerprint' },
      updates: { enabled: false },
      eas: {},
    });
  });

  test.each([
    [undefined, 'development'],
    ['preview', 'preview'],
    ['production', 'production'],
  ])('a build of the EAS project with profile %s listens on the %s channel', (profile, channel) => {
    const { updates, eas } = updatesConfig({ EAS_PROJECT_ID: id, EAS_BUILD_PROFILE: profile });
    expect(updates).toMatchObject({
      url: `https://u.expo.dev/${id}`,
      requestHeaders: { 'expo-channel-name': channel },
    });
    expect(eas).toEqual({ projectId: id });
  });

  test.each([
    [{ EAS_PROJECT_ID: 'lumvo' }, 'EAS_PROJECT_ID must be'],
    [{ EAS_PROJECT_ID: id, EAS_BUILD_PROFILE: 'staging' }, 'EAS_BUILD_PROFILE must be one of'],
  ])('%o is refused before a build is made', (env, message) => {
    expect(() => updatesConfig(env)).toThrow(message);
  });

  test('every build profile of eas.json has the channel of its name', () => {
    const eas = JSON.parse(readFileSync(resolve(__dirname, '../eas.json'), 'utf8'));
    for (const channel of UPDATE_CHANNELS) expect(eas.build[channel].channel).toBe(channel);
    expect(Object.keys(eas.build).sort()).toEqual([...UPDATE_CHANNELS].sort());
  });
});
