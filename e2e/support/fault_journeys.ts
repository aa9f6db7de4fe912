// The fault journeys: every place where the app asks the backend, each fault the proxy can put
// between them, and what the user must see. One file a place (e2e/faults_*.test.ts), so the
// places run side by side, each behind its own proxy and backend.
import assert from 'node:assert/strict';
import { afterEach, before, describe, test } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import type { Page } from 'playwright-core';

import { startAppSession } from './app';
import { courseOnSale, freshNational, signInByPhone, type Course, type Episode } from './courses';
import type { Fault } from './fault_proxy';

const app = startAppSession({ behindFaultProxy: true });
export const faultApp = app;

const CRASH_REPORT = '[lumvo crash report]';
export const UNREACHABLE = 'Cannot reach Lumvo. Check your connection and try again.';
const UNREADABLE = 'Something went wrong. Please try again.';

/** The backend's own "data" for `path`, asked past the proxy so no rule spoils it. */
async function backendData<T>(path: string): Promise<T> {
  const answer = await fetch(app.proxy.target + path);
  return ((await answer.json()) as { data: T }).data;
}

/** A page that counts what a journey checks: crash reports in the console, notices shown. */
interface WatchedPage {
  page: Page;
  /** The console's crash reports of failures (not the reporter's start-up line). */
  crashReports: string[];
}

export async function watchedPage(): Promise<WatchedPage> {
  const page = await app.newPage();
  const crashReports: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(CRASH_REPORT) && text.includes('non-fatal')) crashReports.push(text);
  });
  // Every notice the page ever shows, by its text: one replaced by another still counts twice.
  await page.addInitScript(() => {
    const seen = new WeakSet<Node>();
    const shown: string[] = [];
    (window as unknown as { shownNotices: string[] }).shownNotices = shown;
    new MutationObserver(() => {
      document.querySelectorAll('[role="alert"]').forEach((alert) => {
        if (seen.has(alert)) return;
        seen.add(alert);
        shown.push(alert.textContent ?? '');
      });
    }).observe(document, { childList: true, subtree: true });
  });
  return { page, crashReports };
}

const shownNotices = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotices: string[] }).shownNotices);

/** Signs a fresh number in; what it pays with must never reach the console. */
export async function signIn(page: Page) {
  const national = await signInByPhone(page, app.url);
  app.secrets.add('payment number', national);
  return national;
}

/**
 * Waits until the backend, asked past the proxy with this page's session, counts the course on
 * sale as bought: its simulated customer confirms a payment a moment after the request.
 */
export async function courseOnSaleBought(page: Page): Promise<void> {
  const token = await page.evaluate(() => localStorage.getItem('accessToken'));
  const bought = async () => {
    const answer = await fetch(`${app.proxy.target}/playlist/${onSale.course.id}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const body = (await answer.json()) as { data?: { subscription_id: number | null } };
    return body.data?.subscription_id != null;
  };
  for (let asked = 0; !(await bought()); asked++) {
    if (asked === 300) throw new Error('The course on sale was never confirmed as bought');
    await delay(100);
  }
}

const lockedRow = (page: Page, episodes: Episode[]) =>
  page.getByRole('button', { name: `Episode 2: ${episodes[1]!.title}, locked`, exact: true });

let newest: Course;
let onSale: { course: Course; episodes: Episode[] };

/**
 * One place where the app asks the backend: how to get there, the action that asks, what the
 * screen shows when the answer came and when it did not, and how the user gets back to try again.
 */
interface Place {
  name: string;
  /** The request the action sends (`listPath`: its request that answers a list, when another). */
  path: string | RegExp;
  listPath?: string | RegExp;
  /** A key the app cannot do without in the answer of `path` (`listKey`: of `listPath`). */
  key: string;
  listKey?: string;
  /** With the backend answering; ends where the action can be taken. */
  reach(page: Page, national: () => Promise<string>): Promise<void>;
  act(page: Page): Promise<void>;
  succeeded(page: Page): Promise<void>;
  /** The screen after a failed action, its loading state over. */
  failed(page: Page): Promise<void>;
  /** From the failed state back to where the action can be taken again. */
  again(page: Page): Promise<void>;
}

export const homeCard = (page: Page) =>
  page.getByRole('button', { name: newest.title, exact: true });

export const places = [
  {
    name: 'home tab',
    path: '/playlist',
    listPath: '/playlist',
    key: 'title',
    async reach(page) {
      await page.goto(app.url + '/');
      await homeCard(page).waitFor();
    },
    act: (page) => page.getByRole('button', { name: 'All', exact: true }).click(),
    succeeded: (page) => homeCard(page).waitFor(),
    failed: (page) => page.getByText('Courses could not be loaded.', { exact: true }).waitFor(),
    async again() {},
  },
  {
    name: 'detail screen',
    path: /^\/playlist\/\d+$/,
    listPath: '/videos',
    key: 'title',
    async reach(page) {
      await page.goto(app.url + '/');
      await homeCard(page).waitFor();
    },
    act: (page) => homeCard(page).click(),
    succeeded: (page) => page.getByRole('button', { name: /^Episode 1: / }).waitFor(),
    // The reason is the backend's message when it gave one; a failed load always offers a retry.
    failed: (page) => page.getByRole('button', { name: 'Try again', exact: true }).waitFor(),
    async again(page) {
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await homeCard(page).waitFor();
    },
  },
  {
    name: 'phone sign-in',
    path: '/auth/request-otp',
    key: 'nonce',
    async reach(page, national) {
      await page.goto(`${app.url}/start-screen`);
      await page.getByRole('button', { name: 'Log in with Phone' }).click();
      await page.getByLabel('Phone', { exact: true }).fill(await national());
    },
    act: (page) => page.getByRole('button', { name: 'Login' }).click(),
    succeeded: (page) => page.getByRole('heading', { name: 'Code verification' }).waitFor(),
    failed: (page) => enabled(page, 'Login'),
    async again() {},
  },
  {
    name: 'checkout methods',
    path: '/transactions/payment_methods',
    listPath: '/transactions/payment_methods',
    key: 'name',
    async reach(page) {
      await signIn(page);
      await page.goto(`${app.url}/customer-view-playlist/${onSale.course.id}`);
      await lockedRow(page, onSale.episodes).waitFor();
    },
    act: (page) => lockedRow(page, onSale.episodes).click(),
    succeeded: (page) => page.getByRole('radio', { name: 'MkobaPay' }).waitFor(),
    failed: (page) => page.getByText('No payment methods', { exact: true }).waitFor(),
    async again(page) {
      await page.getByRole('button', { name: 'Dismiss' }).first().click();
      await page.getByRole('heading', { name: 'Mobile Payments' }).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'checkout "Pay"',
    path: /^\/playlist\/\d+\/mobile_money\/pay$/,
    key: 'success',
    async reach(page) {
      const national = await signIn(page);
      await page.goto(`${app.url}/customer-view-playlist/${onSale.course.id}`);
      await lockedRow(page, onSale.episodes).click();
      await page.getByRole('radio', { name: 'MkobaPay' }).click();
      await page.getByLabel('Paying Phone number').fill(`0${national}`);
    },
    act: (page) => page.getByRole('button', { name: 'Pay', exact: true }).click(),
    succeeded: (page) => page.getByText(/^We have send a payment request to number /).waitFor(),
    failed: (page) => enabled(page, 'Pay'),
    async again() {},
  },
] as const satisfies readonly Place[];

export type PlaceName = (typeof places)[number]['name'];

export const place = (name: PlaceName): Place => places.find((p) => p.name === name)!;

/** Waits until the button `name` can be pressed again (its busy state over). */
async function enabled(page: Page, name: string) {
  const button = page.getByRole('button', { name, exact: true });
  await button.waitFor();
  await page.waitForFunction(
    (element) =>
      element?.getAttribute('aria-disabled') !== 'true' &&
      element?.getAttribute('aria-busy') !== 'true',
    await button.elementHandle(),
  );
}

/** Faults that the backend never sees, so a failed action leaves nothing behind there. */
const FAULTS: readonly Fault[] = ['refuse', 'stall', 'html500', 'notJson', 'dropKey', 'badElement'];

/**
 * Whether `fault` applies to `place`: a list fault needs an answer that is a list; a payment
 * whose answer is spoilt on its way back has gone through, and paying again is another matter.
 */
function applies(place: Place, fault: Fault): boolean {
  if (fault === 'badElement') return place.listPath !== undefined;
  if (fault === 'dropKey') return place.name !== 'checkout "Pay"';
  return true;
}

export async function waitUntil(check: () => boolean, what: string) {
  for (let tries = 0; !check(); tries++) {
    if (tries === 500) throw new Error(`Never happened: ${what}`);
    await delay(20);
  }
}

/**
 * The journeys of the place `name` under every fault that applies to it, and `more` journeys of
 * the same file behind the same proxy.
 */
export function faultJourneys(name: PlaceName, more: () => void = () => {}) {
  const at = place(name);
  describe(`faults and bad answers: ${name}`, () => {
    before(async () => {
      newest = (
        await backendData<Course[]>('/playlist?skip=0&size=10&order_by=DESC&sort_by=created_at')
      )[0]!;
      onSale = await courseOnSale(backendData);
    });
    // A journey that failed midway leaves no rule for the next.
    afterEach(() => app.proxy.heal());

    for (const fault of FAULTS.filter((f) => applies(at, f))) {
      test(`${at.name}, ${fault}: one notice, recorded, and the same action works once healed`, async () => {
        const { page, crashReports } = await watchedPage();
        let national: string | undefined;
        const number = async () => (national ??= freshNational());
        await at.reach(page, number);
        const list = fault === 'badElement' || (fault === 'dropKey' && at.listKey);
        const path = list ? (at.listPath ?? at.path) : at.path;
        app.proxy.fail(path, fault, { key: list ? (at.listKey ?? at.key) : at.key });
        const spoiltBefore = app.proxy.spoilt.length;

        await at.act(page);
        if (fault === 'stall') {
          await waitUntil(() => app.proxy.heldCount > 0, 'a request held');
          // Held, the action shows nothing yet; then the connection drops.
          assert.deepEqual(await shownNotices(page), []);
          app.proxy.heal();
        }
        const message = fault === 'refuse' || fault === 'stall' ? UNREACHABLE : UNREADABLE;
        await page.getByRole('alert').filter({ hasText: message }).waitFor();
        await at.failed(page);
        assert.ok(app.proxy.spoilt.length > spoiltBefore, 'the fault was never applied');
        // A spinner is a progress bar without a value (an episode's watched bar has one).
        const spinners = page.getByRole('progressbar').and(page.locator(':not([aria-valuenow])'));
        assert.equal(await spinners.count(), 0, 'still loading');
        assert.equal(crashReports.length, 1, `crash reports: ${crashReports.join('\n')}`);
        // The notice appears once: a second one (even replacing it) would be counted here.
        await page.getByRole('alert').waitFor({ state: 'detached' });
        const notices = await shownNotices(page);
        assert.equal(notices.length, 1, `notices: ${notices.join(' | ')}`);
        assert.ok(notices[0]!.includes(message), notices[0]);

        app.proxy.heal();
        await at.again(page);
        await at.act(page);
        await at.succeeded(page);
        assert.equal(crashReports.length, 1);
      });
    }

    more();
  });
}
