// `npm run screenshots [-- --no-build] [--out <dir>]`: the README's pictures of the main screens,
// taken from the web build against the demo backend, so they stay true as the screens change.
// Builds the web app into <dir> (dist/screenshots), starts the demo backend with a fresh data
// folder, signs a customer in by phone in headless Chromium and saves home, course detail (with
// the player), checkout and account, in the light and the dark theme, as
// docs/screenshots/<screen>-<light|dark>.png, and home and the course page on a tablet and a
// desktop window as <screen>-<tablet|desktop>-<light|dark>.png; then the Kiswahili code screen
// and the start screen, then the receipt of a payment (receipt-light.png), a desktop's search and
// "My Courses" at 1920 × 1080 with the course bought. Each picture is taken once the page has stopped
// changing, the video paused on a fixed frame.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { chromiumPath } from './chromium.mjs';
import { freePort } from './free_port.mjs';
import { expoExport } from './run_steps.mjs';
import { serveStatic } from './serve_static.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PICTURES = join(ROOT, 'docs/screenshots');
const OTP_CODE = '123456';
// Every run starts with an empty backend, so one number is always a new customer there; a fixed
// one keeps the account picture the same from run to run.
const PHONE = '712345678';
const VIEWPORT = { width: 390, height: 844 };
/** The wider screens, where home and the course page have layouts of their own. */
const WIDE_VIEWPORTS = {
  tablet: { width: 820, height: 1180 },
  desktop: { width: 1440, height: 900 },
};
/** A very wide screen, where the customer's lists stand in columns. */
const FULL_HD = { width: 1920, height: 1080 };
/** What the desktop's search picture looks for: a letter most titles hold. */
const SEARCH_TERM = 'a';
/** Where the course video is stopped for its picture, in seconds. */
const VIDEO_AT = 2;

const at = process.argv.indexOf('--out');
const webDir = at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : 'dist/screenshots';

/** The build is made for one backend address; its port is kept beside it for --no-build runs. */
async function webBuild() {
  const portFile = join(webDir, 'api-port.txt');
  if (process.argv.includes('--no-build')) return Number(readFileSync(portFile, 'utf8'));
  const port = await freePort();
  await expoExport(['web'], webDir, {
    env: { EXPO_PUBLIC_API_URL: `http://127.0.0.1:${port}` },
    label: 'web build for the screenshots',
  });
  writeFileSync(portFile, String(port));
  return port;
}

/** The page once it has stopped changing: two captures in a row, a few frames apart, alike. */
async function steadyPicture(page, name) {
  // The fonts, and every picture in view either drawn or failed (a lazy one further down waits).
  await page.evaluate(() => document.fonts.ready.then(() => null));
  await page.waitForFunction(() =>
    [...document.images].every((image) => {
      const box = image.getBoundingClientRect();
      const inView =
        box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      return image.complete || !inView;
    }),
  );
  const frames = () =>
    page.evaluate(
      () =>
        new Promise((done) => {
          let left = 10;
          const next = () => (--left ? requestAnimationFrame(next) : done(null));
          requestAnimationFrame(next);
        }),
    );
  let last = await page.screenshot();
  for (let tries = 0; tries < 100; tries++) {
    await frames();
    const now = await page.screenshot();
    if (now.equals(last)) return now;
    last = now;
  }
  throw new Error(`The ${name} screen kept changing; no picture taken`);
}

async function save(page, screen, theme) {
  const file = join(PICTURES, `${screen}-${theme}.png`);
  writeFileSync(file, await steadyPicture(page, `${screen} (${theme})`));
  console.log(`  ${file.slice(ROOT.length)}`);
}

async function openAccountTab(page) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('heading', { name: 'Account & Settings' }).waitFor();
}

/** From the dashboard, through the account tab's "Sign in", to the dashboard signed in. */
async function signIn(page) {
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('button', { name: 'Log in with Phone' }).click();
  await page.getByLabel('Phone', { exact: true }).fill(PHONE);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('heading', { name: 'Code verification' }).waitFor();
  await page.getByLabel('One-time code').fill(OTP_CODE);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
}

/** A course of the home list's first page with a free first episode and a locked one. */
async function courseToShow(api) {
  const get = async (path) => (await (await fetch(api + path)).json()).data;
  for (const course of await get('/playlist?skip=0&size=10&order_by=DESC&sort_by=created_at')) {
    const videos = await get(`/videos?playlist_id=${course.id}`);
    if (videos[0]?.is_free && videos.some((video) => !video.is_free)) return course;
  }
  throw new Error('No course on the first page has a free first episode and a locked one');
}

/** The account tab with the theme switched to `theme`. */
async function accountIn(page, theme) {
  await openAccountTab(page);
  const darkMode = page.getByRole('switch', { name: 'Dark mode' });
  if ((await darkMode.isChecked()) !== (theme === 'dark')) {
    await darkMode.click();
    await page.getByRole('switch', { name: 'Dark mode', checked: theme === 'dark' }).waitFor();
  }
}

/** Lets the course's video play, then stops it on a fixed frame. */
async function stopVideo(page) {
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
  await page.evaluate(async (seconds) => {
    const video = document.querySelector('video');
    video.pause();
    const seeked = new Promise((done) => video.addEventListener('seeked', done, { once: true }));
    video.currentTime = seconds;
    await seeked;
  }, VIDEO_AT);
}

/** Opens the course from its home card, its video stopped on the fixed frame. */
async function openCourse(page, card) {
  await card.click();
  await page.getByRole('button', { name: /^Episode 1: / }).waitFor();
  await stopVideo(page);
}

/** The Kiswahili of the English message `english`: the screens are reached by what they read. */
async function kiswahiliOf(english) {
  const { en } = await tsImport('../src/core/i18n/catalogs/en.ts', import.meta.url);
  const { sw } = await tsImport('../src/core/i18n/catalogs/sw.ts', import.meta.url);
  const id = Object.keys(en).find((key) => en[key] === english);
  if (id === undefined) throw new Error(`No English message reads "${english}"`);
  return sw[id];
}

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The four main screens in Kiswahili, chosen on the account tab, in the light theme. */
async function kiswahiliPictures(page, url, course) {
  console.log('Kiswahili:');
  await page.goto(url + '/');
  await accountIn(page, 'light');
  await page.getByRole('radio', { name: 'Kiswahili' }).click();
  await page.getByRole('tab', { name: 'Akaunti' }).waitFor();
  await save(page, 'account', 'sw-light');

  await page.getByRole('tab', { name: 'Nyumbani' }).click();
  const card = page.getByRole('button', { name: course.title, exact: true });
  await card.waitFor();
  await save(page, 'home', 'sw-light');

  await card.click();
  await stopVideo(page);
  await save(page, 'course', 'sw-light');

  await page
    .getByRole('button', { name: new RegExp(`, ${escaped(await kiswahiliOf('locked'))}$`) })
    .first()
    .click();
  await page.getByRole('radio').first().waitFor();
  await save(page, 'checkout', 'sw-light');
}

/** The code screen in Kiswahili, from a browser whose language is Kiswahili: a new visitor. */
async function kiswahiliCodeScreen(browser, url) {
  const page = await browser.newPage({ viewport: VIEWPORT, locale: 'sw-TZ' });
  try {
    await page.goto(url + '/start-screen');
    await page.getByRole('button', { name: await kiswahiliOf('Log in with Phone') }).click();
    // The page's one text box: two English texts read "Phone", and their Kiswahili differ.
    await page.getByRole('textbox').first().fill(PHONE);
    await page.getByRole('button', { name: await kiswahiliOf('Login'), exact: true }).click();
    await page.getByRole('heading', { name: await kiswahiliOf('Code verification') }).waitFor();
    await save(page, 'code', 'sw-light');
  } finally {
    await page.close();
  }
}

/** The start screen a visitor meets, on a phone, light. */
async function startScreenPicture(browser, url) {
  const page = await browser.newPage({ viewport: VIEWPORT });
  try {
    await page.goto(url + '/start-screen');
    await page.getByRole('button', { name: 'Browse courses' }).waitFor();
    await save(page, 'start', 'light');
  } finally {
    await page.close();
  }
}

/**
 * A desktop's search, light: a term typed in the home bar's field, its results in columns;
 * and "My Courses" in a 1920 × 1080 window, with the course just bought.
 */
async function widePictures(page, url, course) {
  await page.setViewportSize(WIDE_VIEWPORTS.desktop);
  await page.goto(url + '/');
  const field = page.getByTestId('home-list').getByLabel('Search term');
  await field.fill(SEARCH_TERM);
  await field.press('Enter');
  await page.getByTestId('search-results').waitFor();
  await save(page, 'search-desktop', 'light');
  await page.setViewportSize(FULL_HD);
  await page.getByRole('tab', { name: 'My Courses' }).click();
  await page.getByRole('button', { name: course.title, exact: true }).waitFor();
  await save(page, 'my-courses-full-hd', 'light');
  await page.setViewportSize(VIEWPORT);
}

/** Pays for `course` from its checkout in English, light: the sheet turns into the receipt. */
async function receiptPicture(page, url, course) {
  // Back to English from the Kiswahili pictures' account tab.
  await page.goto(url + '/');
  await page.getByRole('tab', { name: await kiswahiliOf('Account') }).click();
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('tab', { name: 'Account' }).waitFor();
  await page.goto(`${url}/customer-view-playlist/${course.id}`);
  await page
    .getByRole('button', { name: /^Episode \d+: .*, locked$/ })
    .first()
    .click();
  await page.getByRole('radio').first().click();
  // The number the customer signed in with is in the field already.
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await page.getByTestId('payment-receipt').waitFor({ timeout: 30_000 });
  await save(page, 'receipt', 'light');
}

async function main() {
  const apiPort = await webBuild();
  const dataDir = mkdtempSync(join(tmpdir(), 'lumvo-screenshots-'));
  const { startServer } = await tsImport('../backend/src/server.ts', import.meta.url);
  const served = await serveStatic(webDir);
  const backend = await startServer({
    host: '127.0.0.1',
    port: apiPort,
    dataDir,
    otpCode: OTP_CODE,
    paymentConfirmMs: 500,
    signingSecret: randomBytes(24).toString('hex'),
    logger: false,
    allowedOrigins: [served.url],
  });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const course = await courseToShow(`http://127.0.0.1:${apiPort}`);
    const page = await browser.newPage({ viewport: VIEWPORT });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(served.url + '/');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await signIn(page);
    mkdirSync(PICTURES, { recursive: true });

    for (const theme of ['light', 'dark']) {
      console.log(`${theme}:`);
      // Each theme from a fresh start of the app; the session and the theme are kept.
      await page.goto(served.url + '/');
      await accountIn(page, theme);
      await page.getByText(`+255${PHONE}`).waitFor();
      await save(page, 'account', theme);
      // What goes with the account, said before "Yes".
      await page.getByRole('button', { name: 'Delete account' }).click();
      await page.getByText('Are you sure you want to delete your account?').waitFor();
      await save(page, 'delete-account', theme);
      await page.getByRole('button', { name: 'No', exact: true }).click();
      await page.getByText('Are you sure you want to delete your account?').waitFor({
        state: 'detached',
      });

      await page.getByRole('tab', { name: 'Home' }).click();
      const card = page.getByRole('button', { name: course.title, exact: true });
      await card.waitFor();
      await save(page, 'home', theme);
      // The sort sheet marks the order shown.
      await page.getByRole('button', { name: 'Sort courses' }).click();
      await page.getByRole('radio', { checked: true }).waitFor();
      await save(page, 'sort-sheet', theme);
      await page.keyboard.press('Escape');
      await page.getByRole('heading', { name: 'Sort courses' }).waitFor({ state: 'detached' });
      await page.goto(served.url + '/no-such-page');
      await page.getByRole('button', { name: 'Go to home' }).waitFor();
      await save(page, 'not-found', theme);
      await page.getByRole('button', { name: 'Go to home' }).click();

      await openCourse(page, card);
      await save(page, 'course', theme);

      await page
        .getByRole('button', { name: /^Episode \d+: .*, locked$/ })
        .first()
        .click();
      await page.getByRole('heading', { name: 'Mobile Payments' }).waitFor();
      await page.getByRole('radio').first().waitFor();
      await save(page, 'checkout', theme);

      for (const [size, viewport] of Object.entries(WIDE_VIEWPORTS)) {
        await page.setViewportSize(viewport);
        await page.goto(served.url + '/');
        await card.waitFor();
        await save(page, `home-${size}`, theme);
        await openCourse(page, card);
        await save(page, `course-${size}`, theme);
      }
      await page.setViewportSize(VIEWPORT);
    }
    await kiswahiliPictures(page, served.url, course);
    await kiswahiliCodeScreen(browser, served.url);
    await startScreenPicture(browser, served.url);
    // Last: the course is bought after it.
    await receiptPicture(page, served.url, course);
    await widePictures(page, served.url, course);
    if (errors.length) console.warn(`page errors: ${errors.join('; ')}`);
  } finally {
    await browser.close();
    served.server.close();
    await backend.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`✖ ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
