// How `npm test` gets its browser: found through CHROMIUM_PATH or PATH, installed with apt-get
// on Debian or Ubuntu as root, otherwise a stop with what to install. PATH is a folder of fake
// executables and the installer is a stand-in: nothing here runs a package manager.
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { after, describe, test } from 'node:test';

import { findChromium, provisionChromium, readOsRelease } from '../chromium.mjs';

const root = mkdtempSync(join(tmpdir(), 'chromium-lookup-'));
after(() => rmSync(root, { recursive: true, force: true }));

let folders = 0;
/** A new folder holding `files` (name → executable?). */
function folder(files = {}) {
  const dir = join(root, String(folders++));
  mkdirSync(dir);
  for (const [name, executable] of Object.entries(files))
    writeExecutable(join(dir, name), executable);
  return dir;
}

function writeExecutable(path, executable = true) {
  writeFileSync(path, '#!/bin/sh\n');
  chmodSync(path, executable ? 0o755 : 0o644);
}

const DEBIAN = ['debian'];
const UBUNTU = ['ubuntu', 'debian'];
const FEDORA = ['fedora'];

/** provisionChromium with a stand-in installer; returns its answer (or error) and the installs. */
async function provision({ env, osIds, isRoot, installs = () => {} }) {
  let installed = 0;
  const install = async () => {
    installed++;
    installs();
  };
  try {
    return { found: await provisionChromium({ env, osIds, isRoot, install }), installed };
  } catch (error) {
    return { error: error.message, installed };
  }
}

describe('finding Chromium', () => {
  test('CHROMIUM_PATH wins over PATH', async () => {
    const set = join(folder({ 'my-chromium': true }), 'my-chromium');
    const env = { CHROMIUM_PATH: set, PATH: folder({ chromium: true }) };
    assert.deepEqual(await provision({ env, osIds: DEBIAN, isRoot: true }), {
      found: { path: set, via: 'CHROMIUM_PATH' },
      installed: 0,
    });
  });

  test('a CHROMIUM_PATH that names no executable file stops the run, with no install', async () => {
    const dir = folder({ 'not-executable': false });
    for (const set of [join(dir, 'missing'), join(dir, 'not-executable'), dir]) {
      const env = { CHROMIUM_PATH: set, PATH: folder({ chromium: true }) };
      const { error, installed } = await provision({ env, osIds: DEBIAN, isRoot: true });
      assert.match(error, new RegExp(`CHROMIUM_PATH is ${set},`));
      assert.equal(installed, 0);
    }
  });

  test('on PATH: chromium before chromium-browser, in PATH order, skipping what cannot run', async () => {
    const empty = folder();
    const second = folder({ 'chromium-browser': true });
    const third = folder({ chromium: true });
    const notRunnable = folder({ chromium: false });
    const cases = [
      [[empty, second, third], join(third, 'chromium')],
      [[empty, second], join(second, 'chromium-browser')],
      [[notRunnable, second], join(second, 'chromium-browser')],
    ];
    for (const [dirs, expected] of cases) {
      const env = { PATH: dirs.join(delimiter) };
      assert.deepEqual(await provision({ env, osIds: FEDORA, isRoot: false }), {
        found: { path: expected, via: 'PATH' },
        installed: 0,
      });
    }
  });
});

describe('with no Chromium', () => {
  test('Debian or Ubuntu as root: installs the package and uses the chromium it put on PATH', async () => {
    for (const osIds of [DEBIAN, UBUNTU]) {
      const bin = folder();
      const env = { PATH: bin };
      const installs = () => writeExecutable(join(bin, 'chromium'));
      assert.deepEqual(await provision({ env, osIds, isRoot: true, installs }), {
        found: { path: join(bin, 'chromium'), via: 'installed' },
        installed: 1,
      });
    }
  });

  test('an install that puts no chromium on PATH stops the run', async () => {
    const { error, installed } = await provision({
      env: { PATH: folder() },
      osIds: DEBIAN,
      isRoot: true,
    });
    assert.equal(installed, 1);
    assert.match(error, /^No Chromium found after installing/);
  });

  test('anywhere else it stops at once with one line saying what to install', async () => {
    const cases = [
      [DEBIAN, false, /sudo apt-get install chromium/],
      [FEDORA, true, /install Chromium with your system's package manager/],
      [[], true, /install Chromium with your system's package manager/],
    ];
    for (const [osIds, isRoot, hint] of cases) {
      const { error, installed } = await provision({ env: { PATH: folder() }, osIds, isRoot });
      assert.equal(installed, 0);
      assert.match(error, hint);
      assert.match(error, /^No Chromium found: .*set CHROMIUM_PATH/);
      assert.doesNotMatch(error, /\n/);
    }
  });

  test('an empty PATH finds nothing', () => {
    assert.equal(findChromium({}), null);
  });
});

test('/etc/os-release: ID and ID_LIKE, quoted or not; no file gives none', () => {
  const file = join(folder(), 'os-release');
  writeFileSync(file, 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE="debian"\nVERSION_ID="24.04"\n');
  assert.deepEqual(readOsRelease(file), ['ubuntu', 'debian']);
  writeFileSync(file, 'ID="linuxmint"\nID_LIKE="ubuntu debian"\n');
  assert.deepEqual(readOsRelease(file), ['linuxmint', 'ubuntu', 'debian']);
  assert.deepEqual(readOsRelease(join(root, 'none')), []);
});
