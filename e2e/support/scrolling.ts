import type { Locator, Page } from 'playwright-core';

/**
 * Scrolls the list under the middle of the page down until `target` is in the page (a bounded
 * number of times), for rows that arrive with a list's next page; then brings it into view.
 */
export async function scrollUntilAttached(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 20 && (await target.count()) === 0; i++) {
    // Up a little, then down to the end, each at once and a frame apart: a list checks whether it
    // reached its end only when it scrolls, and asks again only once it has been away from it.
    // (A smooth wheel scroll is seen only at its start and its end.)
    await scrollMiddleList(page, 'up');
    await nextFrames(page);
    await scrollMiddleList(page, 'end');
    await target.waitFor({ state: 'attached', timeout: 1500 }).catch(() => {});
  }
  await target.scrollIntoViewIfNeeded();
}

/** Scrolls the scrolling element under the middle of the page 600 px up, or to its end. */
function scrollMiddleList(page: Page, to: 'up' | 'end'): Promise<void> {
  return page.evaluate((to) => {
    let at = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    while (
      at &&
      !(at.scrollHeight > at.clientHeight && /auto|scroll/.test(getComputedStyle(at).overflowY))
    ) {
      at = at.parentElement;
    }
    const list = at ?? document.scrollingElement!;
    list.scrollTop = to === 'up' ? list.scrollTop - 600 : list.scrollHeight;
  }, to);
}

/** Two animation frames of the page: a scroll asked for before has been made and announced. */
function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}
