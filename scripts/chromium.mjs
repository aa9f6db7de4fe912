// The system Chromium, for the browser journeys, the benchmarks and the screenshot helper: one
// lookup, and one way to get a browser where none is found. A browser only ever comes from the
// system's package manager, never from a download.
import { accessSync, constants, existsSync, readFileSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { run } from './run_steps.mjs';

/** Names looked up on PATH, in this order. */
const NAMES = ['chromium', 'chromium-browser'];

function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * CHROMIUM_PATH, else the first of NAMES on PATH: `{ path, via }`, or null when there is none. A
 * CHROMIUM_PATH that names no executable file throws: it was set on purpose, so another browser
 * must not be used in its place.
 */
export function findChromium(env = process.env) {
  const set = env.CHROMIUM_PATH;
  if (set) {
    if (isExecutableFile(set)) return { path: set, via: 'CHROMIUM_PATH' };
    throw new Error(`CHROMIUM_PATH is ${set}, which is not an executable file`);
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const path = join(dir, name);
      if (isExecutableFile(path)) return { path, via: 'PATH' };
    }
  }
  return null;
}

/** The Chromium to launch (journeys, benchmarks); throws with what to install when none. */
export function chromiumPath(env = process.env) {
  const found = findChromium(env);
  if (!found) throw new Error(`No Chromium found: ${installHint(readOsRelease())}`);
  return found.path;
}

/** The ID and ID_LIKE words of /etc/os-release, or [] where there is no such file. */
export function readOsRelease(file = '/etc/os-release') {
  if (!existsSync(file)) return [];
  const ids = [];
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^(ID|ID_LIKE)=(.*)$/.exec(line.trim());
    if (match) ids.push(...match[2].replace(/["']/g, '').split(/\s+/).filter(Boolean));
  }
  return ids;
}

const isDebianOrUbuntu = (osIds) => osIds.includes('debian') || osIds.includes('ubuntu');

function installHint(osIds) {
  const how = isDebianOrUbuntu(osIds)
    ? 'run `sudo apt-get install chromium`'
    : "install Chromium with your system's package manager";
  return `${how} (it must be on PATH as chromium or chromium-browser), or set CHROMIUM_PATH to a Chromium binary`;
}

/** Debian's chromium package, installed quietly and without questions. */
async function aptInstallChromium() {
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  await run('apt-get', ['update', '-qq'], { env, quiet: true, label: 'apt-get update' });
  await run('apt-get', ['install', '-y', '-qq', 'chromium'], {
    env,
    quiet: true,
    label: "installing Debian's chromium package",
  });
}

/**
 * Finds a Chromium, or installs Debian's package where that is possible (Debian or Ubuntu, as
 * root); anywhere else it throws one line saying what to install. Resolves to `{ path, via }`,
 * `via` being "CHROMIUM_PATH", "PATH" or "installed". Everything it uses can be handed in, so
 * the choice is tested without a package manager.
 */
export async function provisionChromium({
  env = process.env,
  osIds = readOsRelease(),
  isRoot = process.getuid?.() === 0,
  install = aptInstallChromium,
} = {}) {
  const found = findChromium(env);
  if (found) return found;
  if (!isDebianOrUbuntu(osIds) || !isRoot) {
    throw new Error(`No Chromium found: ${installHint(osIds)}`);
  }
  await install();
  const installed = findChromium(env);
  if (!installed) {
    throw new Error(
      'No Chromium found after installing the chromium package: check that apt-get put it on PATH, or set CHROMIUM_PATH',
    );
  }
  return { path: installed.path, via: 'installed' };
}
