import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  faultApp as app,
  faultJourneys,
  homeCard,
  signIn,
  waitUntil,
  watchedPage,
} from './support/fault_journeys';

faultJourneys('home tab', () => {
  test('refused tokens on several requests at once sign out and show one start screen', async () => {
    const { page } = await watchedPage();
    await signIn(page);
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Sign out' }).waitFor();
    await page.getByRole('tab', { name: 'Home' }).click();
    await homeCard(page).waitFor();
    // Held together, then refused together, as when a token runs out mid-browsing.
    app.proxy.fail(/./, 'stall');
    // Two different lists: the browser holds back a second request for the very same address.
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await page.getByRole('button', { name: 'Sort courses' }).click();
    await page.getByRole('radio', { name: 'Price: Low to High' }).click();
    await waitUntil(() => app.proxy.heldCount >= 2, 'two requests held');
    const spoiltBefore = app.proxy.spoilt.length;
    app.proxy.releaseHeld('unauthorized');
    app.proxy.heal();
    const refused = app.proxy.spoilt.slice(spoiltBefore).filter((s) => s.endsWith('unauthorized'));
    assert.ok(refused.length >= 2, refused.join(', '));

    await page.getByRole('button', { name: 'Log in with Phone' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Log in with Phone' }).count(), 1);
    await page.getByText('Please sign in again.').waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Log in with Phone' }).waitFor({ state: 'detached' });
    // Back leads to the dashboard as it is now: nobody is signed in on this device any more.
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Sign out' }).count(), 0);
    await page.reload();
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
  });
});
