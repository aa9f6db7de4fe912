import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkAccessibility } from './support/accessibility';
import { startAppSession } from './support/app';

const app = startAppSession();

const SWAHILI_TABS = ['Nyumbani', 'Tafuta', 'Kozi Zangu', 'Akaunti'];

/** The tab bar's entries, in order, once it is drawn. */
async function tabNames(page: Page): Promise<string[]> {
  await page.getByRole('tab').first().waitFor();
  return page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
}

/** The page's language and description, as search engines and screen readers read them. */
const pageLanguage = (page: Page) =>
  page.evaluate(() => ({
    lang: document.documentElement.lang,
    description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
  }));

/** A browser whose first preferred language is Kiswahili, on the app's dashboard. */
async function swahiliBrowser(): Promise<Page> {
  const page = await app.newPage({ locale: 'sw-TZ' });
  await page.goto(app.url + '/');
  return page;
}

describe('a browser set to Kiswahili', () => {
  test('the dashboard reads in Kiswahili from its first frame, and the page says so', async () => {
    const page = await swahiliBrowser();
    assert.deepEqual(await tabNames(page), SWAHILI_TABS);
    assert.equal(await page.getByRole('tab', { name: 'Home' }).count(), 0);
    const { lang, description } = await pageLanguage(page);
    assert.equal(lang, 'sw');
    assert.match(description ?? '', /^Lumvo: kozi za video/);
  });

  test('the account tab switches to English, and the choice survives a reload', async () => {
    const page = await swahiliBrowser();
    await page.getByRole('tab', { name: 'Akaunti' }).click();
    await page
      .getByRole('radiogroup', { name: 'Lugha' })
      .getByRole('radio', { name: 'English' })
      .click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    assert.deepEqual(await tabNames(page), ['Home', 'Search', 'My Courses', 'Account']);
    const { lang, description } = await pageLanguage(page);
    assert.equal(lang, 'en');
    assert.match(description ?? '', /^Lumvo: video courses/);

    await page.reload();
    await page.getByRole('tab', { name: 'Account' }).waitFor();
    assert.deepEqual(await tabNames(page), ['Home', 'Search', 'My Courses', 'Account']);
  });

  test('the sign-in screens read in Kiswahili', async () => {
    const page = await swahiliBrowser();
    await page.getByRole('tab', { name: 'Akaunti' }).click();
    await page.getByRole('button', { name: 'Ingia' }).click();
    await page.getByRole('heading', { name: 'Ingia' }).waitFor();
    await checkAccessibility(page, 'start screen, Kiswahili');
    const english = /Log in with|Sign in|Phone|Email/;
    assert.doesNotMatch(await page.locator('body').innerText(), english);
  });

  test('a failure reads in Kiswahili, with "Jaribu tena"', async () => {
    const page = await app.newPage({ locale: 'sw-TZ' });
    // The backend cannot be reached: every request to it fails.
    await page.route(/\/playlist\?/, (route) => route.abort('internetdisconnected'));
    await page.goto(app.url + '/');
    await page.getByRole('button', { name: 'Jaribu tena' }).first().waitFor();
    assert.doesNotMatch(await page.locator('body').innerText(), /could not|Try again|Cannot/i);
  });

  test('the account tab passes axe in Kiswahili', async () => {
    const page = await swahiliBrowser();
    await page.getByRole('tab', { name: 'Akaunti' }).click();
    await page.getByRole('radiogroup', { name: 'Lugha' }).waitFor();
    await checkAccessibility(page, 'account tab, Kiswahili');
  });

  test('390 wide: the autoplay switch\'s label keeps to one line, in the "Uchezaji" group', async () => {
    const page = await swahiliBrowser();
    await page.getByRole('tab', { name: 'Akaunti' }).click();
    await page.getByRole('heading', { name: 'Uchezaji' }).waitFor();
    const height = async (text: string) =>
      (await page.getByText(text, { exact: true }).boundingBox())!.height;
    assert.equal(await height('Cheza kinachofuata moja kwa moja'), await height('Hali ya giza'));
  });
});
