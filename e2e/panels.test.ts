import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { checkAccessibility } from './support/accessibility';
import { startAppSession, VIEWPORTS } from './support/app';
import { courseOnSale, signInByPhone, type Course, type Episode } from './support/courses';

const app = startAppSession();

/** Opens the checkout from the course's first locked episode; ends with the panel in view. */
async function openCheckout(page: Page, course: Course, locked: Episode) {
  await page.goto(`${app.url}/customer-view-playlist/${course.id}`);
  await page
    .getByRole('button', { name: `Episode 2: ${locked.title}, locked`, exact: true })
    .click();
  await page.getByRole('heading', { name: 'Mobile Payments' }).waitFor();
  await page.getByRole('radio', { name: 'MkobaPay' }).waitFor();
}

/** The box of the sheet around the "Mobile Payments" heading, once it stands still. */
async function panelBox(page: Page) {
  const panel = page
    .locator('div')
    .filter({ has: page.getByRole('heading', { name: 'Mobile Payments' }) })
    .filter({ has: page.getByRole('radio', { name: 'MkobaPay' }) })
    .last();
  await page.waitForFunction(
    (el) => !!el && getComputedStyle(el).opacity === '1',
    await panel.elementHandle(),
  );
  return (await panel.boundingBox())!;
}

async function switchToDark(page: Page) {
  await page.goto(`${app.url}/customer-dashboard/user_account`);
  await page.getByRole('switch', { name: 'Dark mode' }).click();
  await page.getByRole('switch', { name: 'Dark mode', checked: true }).waitFor();
}

describe('sheets on a desktop window', () => {
  test('the checkout opens as a centred panel, accessible in both themes', async () => {
    const { course, episodes } = await courseOnSale();
    const page = await app.newPage({ viewport: VIEWPORTS.desktop });
    await signInByPhone(page, app.url);

    for (const theme of ['light', 'dark'] as const) {
      if (theme === 'dark') await switchToDark(page);
      await openCheckout(page, course, episodes[1]!);
      const box = await panelBox(page);
      const { width } = VIEWPORTS.desktop;
      assert.ok(box.width <= 560, `the panel is ${box.width} wide`);
      const [left, right] = [box.x, width - box.x - box.width];
      assert.ok(
        Math.abs(left - right) <= 1,
        `the panel stands ${left} from the left, ${right} from the right`,
      );
      await checkAccessibility(page, `checkout panel, desktop, ${theme} theme`);
      await page.getByRole('button', { name: 'Close' }).last().click();
      await page.getByRole('heading', { name: 'Mobile Payments' }).waitFor({ state: 'detached' });
    }
  });
});
