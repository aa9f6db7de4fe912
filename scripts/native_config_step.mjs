// The native-configuration step of `npm test`: `expo prebuild` as the project stands, and once
// more with stand-in Firebase files and an EAS project (a preview build with over-the-air
// updates), each followed by the checks of what it generated.
import { execFile } from 'node:child_process';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { nativeConfigProblems, pngFacts, readNativeProjects } from './native_config.mjs';
import { expoPrebuild } from './run_steps.mjs';

const FIREBASE_FIXTURES = resolve('scripts/fixtures/firebase');
/** A stand-in EAS project, so the run with Firebase files is also a build with updates. */
const EAS_PROJECT_ID = '0b6a1f7e-3c52-4b0e-9d1a-6f2e8c4a7b10';

/** The configuration the CLI resolved in `dir`, with the variables the prebuild had. */
async function resolvedConfig(dir, env) {
  const { stdout } = await promisify(execFile)('npx', ['expo', 'config', '--json'], {
    cwd: dir,
    env: { ...process.env, ...env },
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout);
}

/** Reads a generated project and fails with every problem found in it. */
async function check(label, dir, env) {
  const config = await resolvedConfig(dir, env);
  const plugins = (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
  const problems = nativeConfigProblems(await readNativeProjects(dir), {
    webSiteUrl: config.extra.settings.webSiteUrl,
    sourceIcon: pngFacts(join(dir, config.icon)),
    withFirebase: plugins.includes('@react-native-firebase/app'),
    updates: env.EAS_PROJECT_ID
      ? { url: `https://u.expo.dev/${env.EAS_PROJECT_ID}`, channel: env.EAS_BUILD_PROFILE }
      : null,
  });
  if (problems.length > 0) {
    throw new Error(
      `${label}: the generated projects are not right:\n  - ${problems.join('\n  - ')}`,
    );
  }
  console.log(`✔ ${label}: the generated projects are as configured`);
}

export function nativeConfigStep({ buffered } = {}) {
  const runs = [
    { label: 'Android and iOS project configuration', env: {} },
    {
      label: 'Android and iOS project configuration with Firebase files and updates',
      env: {
        EAS_PROJECT_ID,
        EAS_BUILD_PROFILE: 'preview',
        GOOGLE_SERVICES_JSON: join(FIREBASE_FIXTURES, 'google-services.json'),
        GOOGLE_SERVICES_PLIST: join(FIREBASE_FIXTURES, 'GoogleService-Info.plist'),
      },
    },
  ];
  return Promise.all(
    runs.map(({ label, env }) =>
      expoPrebuild({ label, buffered, env, inspect: (dir, cliEnv) => check(label, dir, cliEnv) }),
    ),
  );
}
