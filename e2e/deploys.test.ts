import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { serveBuild, startAppSession } from './support/app';
import { backendData } from './support/backend';

// A deploy: the host's folder gets a newer build in place of the one a learner's tab (and its
// service worker) runs. The newer build here is the journeys' own with every code file under a
// new name, as a real one has, and the old names gone from the host.
let folder = '';
let host = '';
let close = () => {};
const contexts: BrowserContext[] = [];
// The deploy's own host, started before the session's backend so that the backend lets its
// pages call; it names the backend the session starts (read when a file is first served).
before(async () => {
  folder = mkdtempSync(join(tmpdir(), 'lumvo-deploy-'));
  const served = await serveBuild(folder);
  close = () => served.server.close();
  host = served.url;
});
const app = startAppSession({ otherOrigins: () => [host] });
after(async () => {
  for (const context of contexts) await context.close();
  close();
});

const CODE = '_expo/static/js/web';
const TEXT = new Set(['.html', '.js', '.json', '.webmanifest']);

/** A first build in the host's folder, served with this file's backend address. */
async function firstBuild() {
  cpSync(process.env.E2E_WEB_DIR ?? 'dist/e2e-web', folder, { recursive: true, force: true });
}

/** Every file under `dir`, as paths. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The newer build: each code file renamed (its content-named hash changed), every mention too. */
function deploy() {
  const renames = readdirSync(join(folder, CODE))
    .filter((name) => /-[0-9a-f]{16,}\.js$/.test(name))
    .map((name) => {
      const next = name.replace(/-([0-9a-f]+)\.js$/, (_, hash: string) => {
        const shifted = [...hash].map((c) => ((parseInt(c, 16) + 1) % 16).toString(16));
        return `-${shifted.join('')}.js`;
      });
      return [name, next] as const;
    });
  for (const file of filesUnder(folder).filter((path) => TEXT.has(extname(path)))) {
    let text = readFileSync(file, 'utf8');
    for (const [from, to] of renames) text = text.split(from).join(to);
    writeFileSync(file, text);
  }
  for (const [from, to] of renames) renameSync(join(folder, CODE, from), join(folder, CODE, to));
  // The worker knows index.html by its revision: a new index.html, a new revision.
  const index = readFileSync(join(folder, 'index.html'));
  const revision = createHash('md5').update(index).digest('hex');
  const worker = join(folder, 'sw.js');
  writeFileSync(
    worker,
    readFileSync(worker, 'utf8').replace(
      /("index\.html",revision:")[0-9a-f]+"/,
      (_, start: string) => `${start}${revision}"`,
    ),
  );
}

/**
 * A learner on a connection that saves data, so no code is fetched ahead: the home list, with
 * the service worker in control of the page.
 */
async function learner(): Promise<{ page: Page; context: BrowserContext }> {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  contexts.push(context);
  await context.addInitScript(() =>
    Object.defineProperty(navigator, 'connection', { value: { saveData: true } }),
  );
  const page = await context.newPage();
  await page.goto(host + '/');

  await page.getByRole('button', { name: await firstTitle(), exact: true }).waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return { page, context };
}

const firstTitle = async () =>
  (
    await backendData<{ title: string }[]>(
      '/playlist?skip=0&size=1&order_by=DESC&sort_by=created_at',
    )
  )[0]!.title;

/** Opens the first course and waits for its page. */
async function openCourse(page: Page) {
  await page.getByRole('button', { name: await firstTitle(), exact: true }).click();
  await page.getByText('Episode 1', { exact: true }).first().waitFor();
  assert.equal(await page.getByText('This page could not be loaded.').count(), 0);
}

describe('a deploy while a learner uses the app', () => {
  test('reloaded after the deploy, the worker still serves the old build: a course opens', async () => {
    await firstBuild();
    const { page } = await learner();
    deploy();
    await page.reload();
    await page.getByRole('button', { name: await firstTitle(), exact: true }).waitFor();
    await openCourse(page);
  });

  test('a tab left open across the deploy: a course opens, and so does the next', async () => {
    await firstBuild();
    const { page } = await learner();
    deploy();
    await openCourse(page);
    await page.goBack();
    await page.getByRole('button', { name: await firstTitle(), exact: true }).waitFor();
    await openCourse(page);
  });

  test('a tab left open across the deploy switches to Kiswahili', async () => {
    await firstBuild();
    const { page } = await learner();
    deploy();
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('radio', { name: 'Kiswahili' }).click();
    await page.getByRole('radio', { name: 'Kiswahili', checked: true }).waitFor();
    await page.getByText('Lugha', { exact: true }).waitFor();
  });

  test('the Kiswahili words cannot be fetched and there is no newer build: it says so, English stays chosen', async () => {
    await firstBuild();
    const { page, context } = await learner();
    // The worker has the rest; its copy of the Kiswahili chunk would not be asked for.
    await context.route(/\/sw-[0-9a-f]+\.js$/, (route) => route.fulfill({ status: 404 }));
    await page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((r) => r?.unregister()),
    );
    await page.reload();
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('radio', { name: 'Kiswahili' }).click();
    await page.getByText(/^The language could not be loaded/).waitFor();
    await page.getByRole('radio', { name: 'English', checked: true }).waitFor();
    assert.equal(await page.getByText('Language', { exact: true }).count(), 1);
  });
});
