import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startAppSession } from './support/app';
import { backendData } from './support/backend';
import { freshNational } from './support/courses';

const app = startAppSession();

/** The GETs of the page to the backend's paths `path`, as they go out; `askedTwice` once two have. */
function gets(page: Page, path: RegExp) {
  const asked: string[] = [];
  let bothAsked!: () => void;
  const askedTwice = new Promise<void>((resolve) => (bothAsked = resolve));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' || !path.test(url.pathname)) return;
    asked.push(url.pathname + url.search);
    if (asked.length === 2) bothAsked();
  });
  return { asked, askedTwice };
}

/** Holds the page's requests to `address` back until the answer is called. */
async function holdBack(page: Page, address: RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(address, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

describe('app shell', () => {
  test('"/" shows the splash screen, then the dashboard on Home', async () => {
    const page = await app.newPage();
    await page.goto(app.url + '/');
    const splash = page.getByRole('img', { name: 'Lumvo' });
    await splash.waitFor();
    // How long the splash stays is checked on a fake clock, in test/app_start.test.tsx.
    const home = page.getByRole('tab', { name: 'Home' });
    await home.waitFor();
    assert.equal(await home.getAttribute('aria-selected'), 'true');
    assert.match(page.url(), /\/customer-dashboard\/recommended$/);
    await splash.waitFor({ state: 'detached' });
  });

  test("the page paints the splash and asks for the home tab's first reads itself: the app takes them, nothing is asked twice", async () => {
    const page = await app.newPage();
    const { asked, askedTwice } = gets(page, /^\/(playlist|categories)$/);
    // The code is held back until the page's own splash and reads are seen.
    const release = await holdBack(page, /\/_expo\/static\/js\/web\/index-.*\.js$/);
    await page.goto(app.url + '/', { waitUntil: 'commit' });
    await page.locator('#boot-splash svg').waitFor();
    await askedTwice;
    release();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    await page.locator('#boot-splash').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Design' }).waitFor();
    await page.waitForLoadState('networkidle');
    assert.deepEqual(asked.sort(), [
      '/categories?skip=0&size=10&order_by=asc&sort_by=created_at',
      '/playlist?skip=0&size=10&order_by=DESC&sort_by=created_at&platform=web',
    ]);
  });

  test("a card pressed before the course page's code has come asks for the course and its episodes at once, and only once", async () => {
    const page = await app.newPage();
    const [newest] = await backendData<{ title: string }[]>(
      '/playlist?skip=0&size=1&order_by=DESC&sort_by=created_at',
    );
    const { asked, askedTwice } = gets(page, /^\/(playlist\/\d+|videos)$/);
    // The on-demand code (the course page's) is held back until both reads are seen.
    const release = await holdBack(page, /\/_expo\/static\/js\/web\/on_demand-.*\.js$/);
    await page.goto(app.url + '/');
    await page.getByRole('button', { name: newest!.title, exact: true }).click();
    await askedTwice;
    release();
    await page.getByRole('button', { name: /^Episode 1: / }).waitFor();
    await page.waitForLoadState('networkidle');
    assert.equal(asked.length, 2, asked.join(', '));
    assert.ok(
      asked.some((path) => path.startsWith('/videos?playlist_id=')),
      asked.join(', '),
    );
  });

  // The first bundle holds only the first screen's glyphs; the other tabs' icons come with the
  // on-demand code, and none may be drawn empty.
  test('every icon of every tab draws its glyph', async () => {
    const page = await app.newPage();
    await page.goto(app.url + '/');
    for (const label of ['Home', 'Search', 'My Courses', 'Account']) {
      await page.getByRole('tab', { name: label }).click();
      await page.getByRole('tab', { name: label, selected: true }).waitFor();
      await page.waitForLoadState('networkidle');
      assert.equal(
        await page.locator('svg:not(:has(path))').count(),
        0,
        `an empty icon on ${label}`,
      );
    }
  });

  test('the start screen says what Lumvo is; "Browse courses" leads home, from the account tab or by address', async () => {
    const page = await app.newPage();
    await page.goto(app.url + '/');
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('heading', { name: 'Learn new skills from video courses' }).waitFor();
    for (const line of ['Pay with mobile money', 'First episodes free', 'In English and Kiswahili'])
      await page.getByText(line, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Browse courses' }).click();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    await page.waitForURL((url) => url.pathname === '/customer-dashboard/recommended');

    await page.goto(app.url + '/start-screen');
    await page.getByRole('button', { name: 'Browse courses' }).click();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    await page.getByRole('button', { name: 'Browse courses' }).waitFor({ state: 'detached' });
  });

  test('the four tab labels switch tabs', async () => {
    const page = await app.newPage();
    await page.goto(app.url + '/');
    const tabs = [
      ['Search', '/customer-dashboard/customer-search_playlists'],
      ['My Courses', '/customer-dashboard/customer-purchased_playlists'],
      ['Account', '/customer-dashboard/user_account'],
      ['Home', '/customer-dashboard/recommended'],
    ] as const;
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    for (const [label, path] of tabs) {
      await page.getByRole('tab', { name: label }).click();
      await page.waitForURL((url) => url.pathname === path);
      assert.equal(
        await page.getByRole('tab', { name: label }).getAttribute('aria-selected'),
        'true',
      );
    }
  });

  test('"/customer-view-playlist/42" opens the playlist route with id 42', async () => {
    const page = await app.newPage();
    // The page on top loads the course the address names.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/playlist/42');
    await page.goto(app.url + '/customer-view-playlist/42');
    await page.waitForURL((url) => url.pathname === '/customer-view-playlist/42');
    await asked;
  });

  test('a reload of the code screen opens phone sign-in with the number kept; Back leads home', async () => {
    const page = await app.newPage();
    const national = freshNational();
    await page.goto(app.url + '/start-screen');
    await page.getByRole('button', { name: 'Log in with Phone' }).click();
    await page.getByLabel('Phone', { exact: true }).fill(national);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('heading', { name: 'Code verification' }).waitFor();
    await page.waitForURL((url) => url.pathname === '/customer-validate-otp');

    await page.reload();
    await page.waitForURL((url) => url.pathname === '/customer-request-otp');
    const field = page.getByLabel('Phone', { exact: true });
    await field.waitFor();
    assert.equal(await field.inputValue(), national);
    assert.equal(await page.getByText('Page not found').count(), 0);
    // The code itself is asked for again: the old one went with the page's memory.
    assert.equal(await page.getByRole('button', { name: 'Login' }).isVisible(), true);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  });

  for (const path of [
    '/customer-view-playlist/abc',
    '/customer-view-playlist/4.5',
    '/no-such-page',
  ]) {
    test(`"${path}" shows the not-found page`, async () => {
      const page = await app.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(app.url + path);
      await page.getByText('Page not found').waitFor();
      await page.getByRole('button', { name: 'Go to home' }).click();
      await page.getByRole('tab', { name: 'Home' }).waitFor();
      assert.deepEqual(errors, []);
    });
  }
});
