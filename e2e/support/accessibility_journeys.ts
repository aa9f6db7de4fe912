import { randomInt } from 'node:crypto';
import { describe, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { checkAccessibility } from './accessibility';
import { E2E_OTP_CODE, startAppSession, VIEWPORTS } from './app';
import { backendUrl as api } from './backend';

interface Course {
  id: number;
  title: string;
  price: number;
}

/** A paid course of the demo catalog: its detail page and its checkout sheet. */
async function paidCourse(): Promise<Course> {
  const answer = await fetch(`${api}/playlist?skip=0&size=50`);
  const courses = ((await answer.json()) as { data: Course[] }).data;
  const paid = courses.find((c) => c.price > 0);
  if (!paid) throw new Error('the demo catalog has no paid course');
  return paid;
}

/** A mobile number no other journey signs in with (the backend limits code requests). */
const freshNational = () => `72${String(randomInt(10_000_000)).padStart(7, '0')}`;

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function openTab(page: Page, name: string) {
  await tab(page, name).click();
  await page.waitForFunction(
    (label) =>
      [...document.querySelectorAll('[role="tab"]')].some(
        (t) => t.getAttribute('aria-label') === label && t.getAttribute('aria-selected') === 'true',
      ),
    name,
  );
}

async function openAccountTab(page: Page) {
  await openTab(page, 'Account');
  await page.getByRole('heading', { name: 'Account & Settings' }).waitFor();
}

type AppSession = ReturnType<typeof startAppSession>;

/** Opens the app on its dashboard in `theme`; dark is switched on on the account tab. */
async function openApp(app: AppSession, screen: Screen, theme: 'light' | 'dark'): Promise<Page> {
  const page = await app.newPage({ colorScheme: theme, viewport: VIEWPORTS[screen] });
  await page.goto(app.url + '/');
  await tab(page, 'Home').waitFor();
  if (theme === 'dark') {
    await openAccountTab(page);
    await page.getByRole('switch', { name: 'Dark mode' }).click();
    await page.getByRole('switch', { name: 'Dark mode', checked: true }).waitFor();
    await openTab(page, 'Home');
  }
  return page;
}

/**
 * One screen: reaches it and checks it, as its own subtest so that every screen is reported even
 * when an earlier one fails.
 */
function screenCheck(t: TestContext, page: Page) {
  return (name: string, reach: () => Promise<void>) =>
    t.test(name, async () => {
      await reach();
      await checkAccessibility(page, name);
    });
}

type Screen = keyof typeof VIEWPORTS;

/**
 * Every screen a visitor and a customer see, checked with axe in both themes on one screen size.
 * Each size has its file, so the sizes run side by side.
 */
export function accessibilityJourneys(screen: Screen): void {
  const app = startAppSession();
  for (const theme of ['light', 'dark'] as const) {
    describe(`accessibility, ${screen}, ${theme} theme`, () => {
      test('every screen a visitor sees', async (t) => {
        const page = await openApp(app, screen, theme);
        const course = await paidCourse();
        const check = screenCheck(t, page);

        await check('home tab', async () => {
          await openTab(page, 'Home');
          await page.getByRole('button', { name: 'More options' }).first().waitFor();
        });
        await check('search tab', async () => {
          await openTab(page, 'Search');
          await page.getByRole('button', { name: 'Design' }).waitFor();
        });
        await check('category page', async () => {
          await page.getByRole('button', { name: 'Design' }).click();
          await page.getByRole('heading', { name: 'Design' }).waitFor();
        });
        await check('My Courses tab, signed out', async () => {
          await page.goto(app.url + '/customer-dashboard/customer-purchased_playlists');
          await tab(page, 'My Courses').waitFor();
          await page.getByRole('button', { name: 'Sign in' }).waitFor();
        });
        await check('account tab, signed out', async () => {
          await openAccountTab(page);
          await page.getByRole('button', { name: 'Sign in' }).waitFor();
        });
        await check('course detail page', async () => {
          await page.goto(`${app.url}/customer-view-playlist/${course.id}`);
          await page.getByRole('button', { name: 'Buy course' }).first().waitFor();
        });
        await check('start screen', async () => {
          await page.goto(app.url + '/start-screen');
          await page.getByRole('button', { name: 'Log in with Phone' }).waitFor();
        });
        await check('e-mail login', async () => {
          await page.getByRole('button', { name: 'Log in with Email' }).click();
          await page.getByLabel('Email', { exact: true }).waitFor();
        });
        await check('phone login', async () => {
          await page.goto(app.url + '/start-screen');
          await page.getByRole('button', { name: 'Log in with Phone' }).click();
          await page.getByLabel('Phone', { exact: true }).waitFor();
        });
        await check('password reset', async () => {
          await page.goto(app.url + '/reset-password');
          await page.getByRole('button', { name: 'Send me reset code' }).waitFor();
        });
        await check('page not found', async () => {
          await page.goto(app.url + '/no-such-page');
          await page.getByRole('button', { name: 'Go to home' }).waitFor();
        });
      });

      test('every screen a signed-in customer sees', async (t) => {
        const page = await openApp(app, screen, theme);
        const course = await paidCourse();
        const check = screenCheck(t, page);

        await check('code screen', async () => {
          await page.goto(app.url + '/start-screen');
          await page.getByRole('button', { name: 'Log in with Phone' }).click();
          await page.getByLabel('Phone', { exact: true }).fill(freshNational());
          await page.getByRole('button', { name: 'Login' }).click();
          await page.getByRole('heading', { name: 'Code verification' }).waitFor();
        });
        await check('account tab, signed in', async () => {
          await page.getByLabel('One-time code').fill(E2E_OTP_CODE);
          await page.getByRole('button', { name: 'Continue' }).click();
          await tab(page, 'Home').waitFor();
          await openAccountTab(page);
          await page.getByRole('button', { name: 'Sign out' }).waitFor();
        });
        await check('delete account confirmation', async () => {
          await page.getByRole('button', { name: 'Delete account' }).click();
          await page.getByText('Are you sure you want to delete your account?').waitFor();
        });
        await check('profile editing', async () => {
          await page.getByRole('button', { name: 'No' }).click();
          await page.getByText('Are you sure you want to delete your account?').waitFor({
            state: 'detached',
          });
          await page.getByRole('button', { name: 'Update profile' }).click();
          await page.getByLabel('Full name').waitFor();
        });
        await check('My Courses tab, signed in', async () => {
          await page.goto(app.url + '/customer-dashboard/customer-purchased_playlists');
          await tab(page, 'My Courses').waitFor();
          await page.getByRole('button', { name: 'Sign in' }).waitFor({ state: 'detached' });
        });
        await check('wishlist', async () => {
          await openTab(page, 'Home');
          await page.getByRole('button', { name: 'Wishlist' }).click();
          await page.getByRole('heading', { name: 'Wishlist' }).waitFor();
        });
        await check('checkout sheet', async () => {
          await page.goto(`${app.url}/customer-view-playlist/${course.id}`);
          await page.getByRole('button', { name: 'Buy course' }).first().click();
          await page.getByRole('heading', { name: 'Mobile Payments' }).waitFor();
          await page.getByRole('radio').first().waitFor();
        });
        await check('checkout sheet, a payment method chosen', async () => {
          await page.getByRole('radio').first().click();
          await page.getByLabel('Paying Phone number').waitFor();
        });
      });
    });
  }
}
