import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from '../scripts/chromium.mjs';
import { SecretWatch, type SecretKind } from './support/secret_watch';

// The watch that every journey file ends with must find a leaked secret wherever the app puts it,
// or a green journey suite would prove nothing. A page on a made-up origin plays the app: its
// requests are answered here, as the backend would answer them.

const ORIGIN = 'http://lumvo.test';
const SECRETS = {
  access: 'access-4f9c2e71',
  refresh: 'refresh-8b1d3a55',
  sent: 'sent-access-2c61',
  stored: 'stored-access-77e0',
  code: '918273',
  phone: '+255712345678',
};

let browser: Browser;
before(async () => (browser = await chromium.launch({ executablePath: chromiumPath() })));
after(() => browser?.close());

/** A watched page that has signed in, checked a code and paid, as a journey's app does. */
async function signedInPage(): Promise<{ page: Page; watch: SecretWatch }> {
  const watch = new SecretWatch();
  const context = await browser.newContext();
  watch.watch(context);
  await context.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const body =
      path === '/auth/customer/sign-in'
        ? { data: { access_token: SECRETS.access, refresh_token: SECRETS.refresh } }
        : {};
    return path === '/'
      ? route.fulfill({ contentType: 'text/html', body: '<title>app</title>' })
      : route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
  });
  const page = await context.newPage();
  await page.goto(ORIGIN);
  // No named functions inside: the test runner's compiler would add a helper the page lacks.
  await page.evaluate(async (s) => {
    for (const [path, body] of [
      ['/auth/validate-otp', { otp: s.code, nonce: 'n' }],
      ['/auth/customer/sign-in', { nonce: 'n' }],
      ['/playlist/3/mobile_money/pay', { mobile_number: s.phone, channel: 'ZapPay' }],
    ] as const) {
      await fetch(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${s.sent}` },
        body: JSON.stringify(body),
      });
    }
    // A token only the page's storage knows.
    localStorage.setItem('accessToken', s.stored);
  }, SECRETS);
  return { page, watch };
}

test('a journey that logs nothing secret passes, whatever else it logs', async () => {
  const { page, watch } = await signedInPage();
  await page.evaluate(() => {
    console.log('Catalog loaded: 12 playlists');
    console.error('[crash report] non-fatal: GET /playlist/7 answered 500');
  });
  await watch.assertNoSecretsLogged();
  await page.context().close();
});

describe('a secret is found', () => {
  const leaks: [string, SecretKind, (s: typeof SECRETS) => void][] = [
    ['a logged access token', 'access token', (s) => console.log(`token ${s.access}`)],
    ['the token the app sent', 'access token', (s) => console.debug('auth', s.sent)],
    ['a token kept in the page', 'access token', (s) => console.info(s.stored)],
    [
      'a refresh token inside a logged object',
      'refresh token',
      (s) => console.warn({ session: { refresh: s.refresh } }),
    ],
    [
      'a one-time code in a crash report',
      'one-time code',
      (s) => console.error('[crash report]', new Error(`code ${s.code} refused`)),
    ],
  ];
  for (const [name, kind, leak] of leaks) {
    test(name, async () => {
      const { page, watch } = await signedInPage();
      await page.evaluate(leak, SECRETS);
      await assertLeak(watch, kind);
      await page.context().close();
    });
  }

  test('the national part of a paying number in an uncaught error', async () => {
    const { page, watch } = await signedInPage();
    const thrown = page.waitForEvent('pageerror');
    await page.evaluate((s) => {
      setTimeout(() => {
        throw new Error(`pay failed for 0${s.phone.slice(-9)}`);
      });
    }, SECRETS);
    await thrown;
    await assertLeak(watch, 'payment number');
    await page.context().close();
  });
});

/** The check fails naming the kind, and its message shows none of the secrets. */
async function assertLeak(watch: SecretWatch, kind: SecretKind) {
  await assert.rejects(watch.assertNoSecretsLogged(), (error: Error) => {
    assert.match(error.message, new RegExp(`holds a ${kind}`));
    for (const secret of Object.values(SECRETS)) assert.ok(!error.message.includes(secret));
    return true;
  });
}
