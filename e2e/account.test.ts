import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { E2E_OTP_CODE, startAppSession } from './support/app';

const app = startAppSession();

/**
 * A Tanzanian mobile number no other journey uses: each journey signs in its own customer, and
 * the backend limits code requests per number.
 */
function freshNumber(): { national: string; international: string } {
  const national = `71${String(randomInt(10_000_000)).padStart(7, '0')}`;
  return { national, international: `+255${national}` };
}

async function openAccountTab(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('heading', { name: 'Account & Settings' }).waitFor();
}

/** From the dashboard to the code screen of `national`, through the account tab's "Sign in". */
async function askPhoneCode(page: Page, national: string, button = 'Login') {
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('button', { name: 'Log in with Phone' }).click();
  await page.getByLabel('Phone', { exact: true }).fill(national);
  await page.getByRole('button', { name: button }).click();
}

async function typeCode(page: Page, code: string) {
  await page.getByRole('heading', { name: 'Code verification' }).waitFor();
  await page.getByLabel('One-time code').fill(code);
  await page.getByRole('button', { name: 'Continue' }).click();
}

/** Opens the app and signs a fresh customer in by phone; ends on the dashboard's account tab. */
async function signedInPage() {
  const page = await app.newPage();
  const number = freshNumber();
  await page.goto(app.url + '/');
  await askPhoneCode(page, number.national);
  await typeCode(page, E2E_OTP_CODE);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await openAccountTab(page);
  await page.getByText(number.international).waitFor();
  return { page, number };
}

/** The splash screen shows, then the dashboard; on the account tab nobody is signed in. */
async function landsSignedOut(page: Page) {
  await page.getByRole('img', { name: 'Lumvo' }).waitFor();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Sign in' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Delete account' }).count(), 0);
}

describe('account', () => {
  test('phone sign-in lands on the dashboard, and the customer is still signed in after a reload', async () => {
    const { page, number } = await signedInPage();
    assert.ok(await page.getByRole('button', { name: 'Sign out' }).isVisible());

    await page.reload();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await openAccountTab(page);
    await page.getByText(number.international).waitFor();
    assert.ok(await page.getByRole('button', { name: 'Sign out' }).isVisible());
  });

  test('e-mail sign-in: back from the code screen keeps the address, then the code signs in', async () => {
    const page = await app.newPage();
    const address = `asha.${randomInt(1_000_000)}@example.com`;
    await page.goto(app.url + '/start-screen');
    await page.getByRole('button', { name: 'Log in with Email' }).click();
    await page.getByLabel('Email', { exact: true }).fill(address);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('heading', { name: 'Code verification' }).waitFor();
    await page
      .getByText('Please type the shared code sent to your email below to verify yourself.')
      .waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Code verification' }).waitFor({ state: 'hidden' });
    assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), address);

    await page.getByRole('button', { name: 'Continue' }).click();
    await typeCode(page, E2E_OTP_CODE);
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await openAccountTab(page);
    await page.getByText(address).waitFor();
  });

  test("the code field has the focus as the code screen opens; a wrong code shows the backend's message and stays", async () => {
    const page = await app.newPage();
    await page.goto(app.url + '/');
    await askPhoneCode(page, freshNumber().national);
    await page.getByRole('heading', { name: 'Code verification' }).waitFor();
    const codeField = page.getByLabel('One-time code');
    await page.waitForFunction(
      (field) => document.activeElement === field,
      await codeField.elementHandle(),
    );
    // Typed straight away, with no tap on the boxes.
    await page.keyboard.type('000000');
    assert.equal(await codeField.inputValue(), '000000');
    await page.getByRole('button', { name: 'Continue' }).click();

    await page.getByText(/^The code is not correct\./).waitFor();
    assert.ok(await page.getByRole('heading', { name: 'Code verification' }).isVisible());
  });

  test('sign-out goes through the splash screen to the dashboard, signed out', async () => {
    const { page } = await signedInPage();

    await page.getByRole('button', { name: 'Sign out' }).click();

    await landsSignedOut(page);
  });

  test('after "Delete account", a phone sign-in is told to create an account, and "Create Account" goes on', async () => {
    const { page, number } = await signedInPage();

    await page.getByRole('button', { name: 'Delete account' }).click();
    await page.getByText('Are you sure you want to delete your account?').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    await landsSignedOut(page);

    await askPhoneCode(page, number.national);
    await page.getByText('Account cannot be found. Please create a new account.').waitFor();
    await page.getByRole('button', { name: 'Create Account' }).click();
    await typeCode(page, E2E_OTP_CODE);
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await openAccountTab(page);
    await page.getByText(number.international).waitFor();
  });

  test('"Delete account" that the browser cannot store: one notice, and the customer stays signed in', async () => {
    const { page, number } = await signedInPage();
    // A full or blocked store refuses the deletion mark.
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'deleteAccount')
          throw new DOMException('The store is full', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });

    await page.getByRole('button', { name: 'Delete account' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page
      .getByRole('alert')
      .filter({ hasText: 'Something went wrong. Please try again.' })
      .waitFor();
    assert.equal(await page.getByRole('alert').count(), 1);
    assert.ok(await page.getByRole('button', { name: 'Sign out' }).isVisible());
    await page.getByText(number.international).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('deleteAccount')), null);
  });

  test('dark mode survives a reload', async () => {
    const page = await app.newPage();
    await page.goto(app.url + '/');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await openAccountTab(page);
    const darkMode = page.getByRole('switch', { name: 'Dark mode' });
    assert.equal(await darkMode.isChecked(), false);
    const heading = page.getByRole('heading', { name: 'Account & Settings' });
    const lightText = await heading.evaluate((e) => getComputedStyle(e).color);

    await darkMode.click();
    await page.waitForFunction(
      (light) =>
        [...document.querySelectorAll('[role="heading"]')].some(
          (e) => e.textContent === 'Account & Settings' && getComputedStyle(e).color !== light,
        ),
      lightText,
    );
    const darkText = await heading.evaluate((e) => getComputedStyle(e).color);

    await page.reload();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await openAccountTab(page);
    assert.equal(await page.getByRole('switch', { name: 'Dark mode' }).isChecked(), true);
    assert.equal(await heading.evaluate((e) => getComputedStyle(e).color), darkText);
  });

  test('"Share Lumvo App" in a browser without a share sheet copies the web site\'s address', async () => {
    const page = await app.newPage();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: app.url,
    });
    await page.goto(app.url + '/');
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await openAccountTab(page);

    await page.getByRole('button', { name: 'Share Lumvo App' }).click();

    await page.getByText('Link copied').waitFor();
    assert.match(await page.evaluate(() => navigator.clipboard.readText()), /^https?:\/\/[^/]+$/);
  });

  test('a new picture from the file chooser shows on the card', async () => {
    const { page } = await signedInPage();
    assert.equal(await page.getByRole('img', { name: 'Profile picture' }).count(), 0);

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change profile picture' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'avatar.png',
      mimeType: 'image/png',
      buffer: readFileSync('backend/fixtures/placeholder.png'),
    });

    const picture = page.getByRole('img', { name: 'Profile picture' });
    await picture.waitFor();
    // Served by the file store: the upload really kept the picture.
    await page.waitForFunction(
      (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
      await picture.elementHandle(),
    );
    assert.match((await picture.getAttribute('src')) ?? '', /\/files\/[0-9a-f]{32}\.png$/);
  });
});
