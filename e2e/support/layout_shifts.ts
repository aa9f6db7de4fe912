import type { Page } from 'playwright-core';

/** One layout shift the page saw: its score, when, and what moved. */
export interface Shift {
  value: number;
  startTime: number;
  moved: string[];
}

// Runs in the page before its scripts: every layout shift from the first paint on (input-led
// shifts aside, as the browser's own score leaves them out), with the elements that moved, named
// by their test id, label or text. Plain text: no helper of the test runner's compiler exists
// there.
const RECORDER = `(() => {
  const shifts = [];
  window.__layoutShifts = shifts;
  const name = (node) => {
    if (!(node instanceof Element)) return node ? node.nodeName : '?';
    const named = node.closest('[data-testid],[aria-label]');
    const label = named
      ? named.getAttribute('data-testid') || named.getAttribute('aria-label')
      : (node.textContent || '').slice(0, 40);
    const text = (node.textContent || '').trim().slice(0, 30);
    return node.localName + ' in ' + label + (text ? ' ("' + text + '")' : '');
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      shifts.push({
        value: entry.value,
        startTime: entry.startTime,
        moved: (entry.sources || []).map(
          (source) =>
            name(source.node) +
            ' ' + Math.round(source.previousRect.y) + '→' + Math.round(source.currentRect.y),
        ),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  // The first frame of the page's first video, the end of a course page's first screen.
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node instanceof HTMLVideoElement) {
          node.requestVideoFrameCallback(() => (window.__firstFrame ??= performance.now()));
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Records `page`'s layout shifts from its first paint; call before it opens an address. */
export async function recordLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(RECORDER);
}

/**
 * The shifts recorded so far, once the page has drawn what it holds now: two frames, so a shift
 * of the last change has been reported.
 */
export async function layoutShifts(page: Page): Promise<Shift[]> {
  await page.evaluate(
    () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
  return page.evaluate(() => (window as unknown as { __layoutShifts: Shift[] }).__layoutShifts);
}

/** Waits for the first frame of the page's video; the shifts recorded until then. */
export async function shiftsToFirstFrame(page: Page): Promise<Shift[]> {
  await page.waitForFunction(() => (window as unknown as { __firstFrame?: number }).__firstFrame);
  const frame = await page.evaluate(
    () => (window as unknown as { __firstFrame: number }).__firstFrame,
  );
  return (await layoutShifts(page)).filter((shift) => shift.startTime <= frame);
}

/** The cumulative score of `shifts` (the whole visit is one window of the browser's score here). */
export const shiftScore = (shifts: Shift[]) => shifts.reduce((sum, s) => sum + s.value, 0);

/** The shifts, one a line, for a failure's message. */
export const describeShifts = (shifts: Shift[]) =>
  shifts
    .map((s) => `${s.value.toFixed(3)} at ${Math.round(s.startTime)} ms: ${s.moved.join(', ')}`)
    .join('\n');
