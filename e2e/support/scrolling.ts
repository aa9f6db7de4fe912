import type { Locator, Page } from 'playwright-core';

/**
 * Scrolls the list under the middle of the page down until `target` is in the page (a bounded
 * number of times), for rows that arrive with a list's next page; then brings it into view.
 */
export async function scrollUntilAttached(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 20 && (await target.count()) === 0; i++) {
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 3000);
    await target.waitFor({ state: 'attached', timeout: 1500 }).catch(() => {});
  }
  await target.scrollIntoViewIfNeeded();
}
