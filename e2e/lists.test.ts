import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { E2E_OTP_CODE, startAppSession } from './support/app';
import { backendData, backendUrl as api } from './support/backend';
import { scrollUntilAttached } from './support/scrolling';

const app = startAppSession();

/** The backend's own playlist query, to compare the screen with. */
const courses = (query: string) =>
  backendData<{ id: number; title: string; ratings: number }[]>(`/playlist?${query}`);

/** A row's stars say the course's rating as its card writes it: 4 reads "4.0". */
const starsOf = (page: Page, ratings: number) =>
  page.getByRole('img', {
    name: `Rated ${Number.isInteger(ratings) ? `${ratings}.0` : ratings} out of 5`,
    exact: true,
  });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A list row's tap area lies under its content: tap its picture, at the left. */
const tapRow = (page: Page, title: string) =>
  button(page, title).click({ position: { x: 40, y: 40 } });

async function openTab(page: Page, tab: string) {
  await page.goto(app.url + '/');
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await page.getByRole('tab', { name: tab }).click();
}

/** Types `term` into the search tab's field; the search runs once typing pauses. */
async function searchFor(page: Page, term: string) {
  await page.getByLabel('Search term').fill(term);
}

/**
 * From a list's sign-in invitation through the phone sign-in of a number no other journey uses,
 * back to the dashboard. Answers the customer's id and a fetch that carries their token.
 */
async function signInFromInvitation(page: Page, invitation: string) {
  await page.getByText(invitation).waitFor();
  await button(page, 'Sign in').click();
  await button(page, 'Log in with Phone').click();
  const national = `71${String(randomInt(10_000_000)).padStart(7, '0')}`;
  await page.getByLabel('Phone', { exact: true }).fill(national);
  await button(page, 'Login').click();
  await page.getByLabel('One-time code').fill(E2E_OTP_CODE);
  await button(page, 'Continue').click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  const session = await page.evaluate(() => ({
    token: localStorage.getItem('accessToken'),
    user: JSON.parse(localStorage.getItem('user') ?? 'null') as { id: number } | null,
  }));
  assert.ok(session.token && session.user, 'the session is stored');
  const asCustomer = (path: string, init: RequestInit = {}) =>
    fetch(api + path, {
      ...init,
      headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
    }).then(async (answer) => ({ status: answer.status, body: (await answer.json()) as never }));
  return { userId: session.user.id, national, asCustomer };
}

/**
 * Buys `bought` one after the other through the payment simulator, each confirmed before the
 * next, as the customer signed in by `signInFromInvitation`.
 */
async function buyEach(
  { userId, national, asCustomer }: Awaited<ReturnType<typeof signInFromInvitation>>,
  bought: readonly { id: number; title: string }[],
) {
  const count = async () =>
    (
      (await asCustomer(`/user/${userId}/purchased-playlists?skip=0&size=50`)).body as {
        data: unknown[];
      }
    ).data.length;
  for (const [before, course] of bought.entries()) {
    const paid = await asCustomer(`/playlist/${course.id}/mobile_money/pay`, {
      method: 'POST',
      body: JSON.stringify({
        country_code: '255',
        mobile_number: `+255${national}`,
        channel: 'MkobaPay',
      }),
    });
    assert.equal(paid.status, 200);
    await eventually(async () => (await count()) > before, `${course.title} is bought`);
  }
}

/** Asks the backend again until `check` holds: for what it finishes after answering. */
async function eventually(check: () => Promise<boolean>, what: string) {
  const deadline = Date.now() + 15_000;
  while (!(await check())) {
    if (Date.now() > deadline) assert.fail(`never came true: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Whether a browser request asks for the home list's page at `skip`. */
const homePage = (skip: number) => (url: URL) =>
  url.pathname === '/playlist' && url.searchParams.get('skip') === String(skip);

/** Passes a CORS preflight on; answers anything else with `answer`. */
const unlessPreflight = (answer: (route: Route) => Promise<void>) => (route: Route) =>
  route.request().method() === 'OPTIONS' ? route.continue() : answer(route);

describe('the home list', () => {
  test('a refused next page says why and "Try again" asks for it; "Refresh list" keeps the cards until the answer', async () => {
    const page = await app.newPage();
    const [newest] = await courses('skip=0&size=10&order_by=DESC&sort_by=created_at');
    const [eleventh] = await courses('skip=10&size=10&order_by=DESC&sort_by=created_at');
    const refusal = 'Too many requests. Try again in a minute.';
    const secondPage = homePage(10);
    await page.route(
      secondPage,
      unlessPreflight((route) =>
        route.fulfill({
          status: 429,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: JSON.stringify({
            success: false,
            status_text: 'Too Many Requests',
            message: refusal,
          }),
        }),
      ),
    );
    await page.goto(app.url + '/');
    await button(page, newest!.title).waitFor();
    const tryAgain = button(page, 'Try again');
    await scrollUntilAttached(page, tryAgain);
    await page.getByText(refusal, { exact: true }).waitFor();

    await page.unroute(secondPage);
    await tryAgain.click();
    await scrollUntilAttached(page, button(page, eleventh!.title));
    assert.equal(await tryAgain.count(), 0);

    // The first page is held until the cards shown are checked, then let through.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      homePage(0),
      unlessPreflight(async (route) => {
        await released;
        await route.continue();
      }),
    );
    const refresh = button(page, 'Refresh list');
    // Back to the top, where its row stands: the list draws only the rows near what is shown.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, -100_000);
    await refresh.waitFor();
    await refresh.click();
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor();
    assert.ok(await button(page, newest!.title).isVisible(), 'the cards stay while it loads');
    release();
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached' });
    await button(page, newest!.title).waitFor();
  });
});

describe('search', () => {
  test('a title search finds a seeded course, its row shows its rating, and it opens', async () => {
    const page = await app.newPage();
    const [, target] = await courses('skip=0&size=10');
    // The longest word of its title: a search that narrows the catalog.
    const term = target!.title.split(' ').reduce((a, b) => (b.length > a.length ? b : a));
    const expected = await courses(`skip=0&size=10&title=${encodeURIComponent(term)}`);
    assert.ok(expected.some((c) => c.id === target!.id));

    await openTab(page, 'Search');
    await page.getByText('Categories').waitFor();
    await searchFor(page, term);
    await button(page, target!.title).waitFor();
    for (const course of expected) {
      await button(page, course.title).waitFor();
      await starsOf(page, course.ratings).first().waitFor();
    }
    assert.equal(await page.getByText('Categories').count(), 0);

    await tapRow(page, target!.title);
    await page.waitForURL((url) => url.pathname === `/customer-view-playlist/${target!.id}`);
  });

  test('a keyword chip searches again after a reload of the app', async () => {
    const page = await app.newPage();
    const [match] = await courses('skip=0&size=10&title=photo');
    assert.ok(match, 'the catalog has a photography course');

    await openTab(page, 'Search');
    await searchFor(page, 'photo');
    await button(page, match.title).waitFor();

    await page.reload();
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByText('Recent Searches').waitFor();
    assert.equal(await button(page, match.title).count(), 0);
    await button(page, 'photo').click();
    await button(page, match.title).waitFor();
    await button(page, 'Clear search').click();
    await page.getByText('Recent Searches').waitFor();
  });
});

describe('search that can be found', () => {
  test('phone: the Search tab opens with its field focused, and again once emptied', async () => {
    const page = await app.newPage();
    await openTab(page, 'Search');
    const field = page.getByLabel('Search term');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Search term',
    );
    await openTab(page, 'Home');
    await page.getByRole('tab', { name: 'Search' }).click();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Search term',
    );
    assert.equal(await field.inputValue(), '');
  });

  for (const viewport of [
    { width: 820, height: 1180, touch: true },
    { width: 1440, height: 900, touch: false },
  ]) {
    test(`${viewport.width} × ${viewport.height}: the home bar's field searches in the Search tab`, async () => {
      const page = await app.newPage({ viewport });
      const [match] = await courses('skip=0&size=10&title=photo');
      assert.ok(match, 'the catalog has a photography course');
      await page.goto(app.url + '/');
      const barField = page.getByTestId('home-list').getByLabel('Search term');
      await barField.fill('photo');
      await barField.press('Enter');
      await page.getByRole('tab', { name: 'Search', selected: true }).waitFor();
      await button(page, match.title).waitFor();
      // The term stands in the Search tab's own field, which shows now.
      const shown = page.getByTestId('search-page').getByLabel('Search term');
      assert.equal(await shown.inputValue(), 'photo');
    });
  }
});

describe("the customer's lists", () => {
  test('"My List" on a home card adds to the wishlist, whose row shows its rating and removes it', async () => {
    const page = await app.newPage();
    const [newest] = await courses('skip=0&size=10');
    await page.goto(app.url + '/');
    await button(page, 'Wishlist').click();
    const { userId, asCustomer } = await signInFromInvitation(
      page,
      'Please login to see your wishlist',
    );
    const wishlist = async () =>
      ((await asCustomer(`/user/${userId}/wishlist`)).body as { data: { playlist_id: number }[] })
        .data;

    await button(page, newest!.title).waitFor();
    await page.getByRole('button', { name: 'More options' }).first().click();
    await page.getByRole('menuitem', { name: 'My List' }).click();
    await eventually(async () => (await wishlist()).length === 1, 'the course is wished for');

    await button(page, 'Wishlist').click();
    await page.getByRole('heading', { name: 'My wishlist' }).waitFor();
    await button(page, newest!.title).waitFor();
    await starsOf(page, newest!.ratings).waitFor();
    await button(page, 'Remove from wishlist').click();
    await page.getByText('You have not wishlist any playlist yet').waitFor();
    assert.deepEqual(await wishlist(), []);
  });

  test('bought courses appear under "My Courses", the eleventh at the end of the list', async () => {
    const page = await app.newPage();
    await openTab(page, 'My Courses');
    const { userId, national, asCustomer } = await signInFromInvitation(
      page,
      'Please login to see your purchased courses',
    );

    // Eleven courses bought one after the other through the payment simulator.
    const bought = (await courses('skip=0&size=20')).slice(0, 11);
    await buyEach({ userId, national, asCustomer }, bought);

    // The list comes ten at a time: what it asked for tells, not whether the eleventh row is
    // already drawn (a first page that does not fill the screen may ask for the next at once).
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.method() === 'GET' && url.pathname.endsWith('/purchased-playlists')) {
        asked.push(url.search);
      }
    });
    await page.getByRole('tab', { name: 'My Courses' }).click();
    await page.getByRole('heading', { name: 'My courses' }).waitFor();
    await button(page, bought[0]!.title).waitFor();
    const eleventh = button(page, bought[10]!.title);
    await scrollUntilAttached(page, eleventh);
    const skips = [...new Set(asked.map((search) => new URLSearchParams(search).get('skip')))];
    assert.deepEqual(skips.slice(0, 2), ['0', '10']);
    assert.ok(asked.every((search) => new URLSearchParams(search).get('size') === '10'));
    await tapRow(page, bought[10]!.title);
    await page.waitForURL((url) => url.pathname === `/customer-view-playlist/${bought[10]!.id}`);
  });

  test('1920 × 1080: "My Courses" stands in columns, "Refresh list" in its top bar', async () => {
    const page = await app.newPage({ viewport: { width: 1920, height: 1080, touch: false } });
    await openTab(page, 'My Courses');
    const { userId, national, asCustomer } = await signInFromInvitation(
      page,
      'Please login to see your purchased courses',
    );
    const bought = (await courses('skip=0&size=3')).slice(0, 3);
    await buyEach({ userId, national, asCustomer }, bought);
    // Signing in made a new dashboard: the tab loads the list when first shown.
    await page.getByRole('tab', { name: 'My Courses' }).click();
    const heading = page.getByRole('heading', { name: 'My courses' });
    const refresh = button(page, 'Refresh list');
    for (const course of bought) await button(page, course.title).waitFor();
    const rows = await Promise.all(
      bought.map((course) => button(page, course.title).boundingBox()),
    );
    assert.ok(
      rows.every((row) => row && Math.abs(row.y - rows[0]!.y) < 1),
      'one line of rows',
    );
    const bar = (await heading.boundingBox())!;
    const icon = (await refresh.boundingBox())!;
    assert.ok(
      Math.abs(icon.y + icon.height / 2 - (bar.y + bar.height / 2)) < 8,
      `"Refresh list" at ${icon.y} beside the title at ${bar.y}`,
    );
  });
});
