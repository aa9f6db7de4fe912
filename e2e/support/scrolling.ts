import type { Locator, Page } from 'playwright-core';

/**
 * Scrolls the list under the middle of the page down until `target` is in the page (a bounded
 * number of times), for rows that arrive with a list's next page; then brings it into view.
 */
export async function scrollUntilAttached(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 20 && (await target.count()) === 0; i++) {
    await page.mouse.move(195, 400);
    // Up a little, then down to the end: at the end already, a wheel down scrolls nothing, and a
    // list checks whether it reached its end only when it scrolls (its last rows drawn by then).
    await page.mouse.wheel(0, -600);
    await nextFrames(page);
    await page.mouse.wheel(0, 3000);
    await target.waitFor({ state: 'attached', timeout: 1500 }).catch(() => {});
  }
  await target.scrollIntoViewIfNeeded();
}

/** Two animation frames of the page: a scroll asked for before has been made and announced. */
function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}
