import type { Page } from 'playwright-core';

/** Waits until the page's video is playing. */
export const videoPlays = (page: Page) =>
  page.waitForFunction(() => document.querySelector('video')?.paused === false);

/**
 * Shows the player's panel and, when the browser refused to start the video (it refuses a video
 * with sound before the page has had a tap, and the player then offers its play button), presses
 * Play; then waits for `playing` (the page's video playing, unless the caller waits for another).
 */
export async function pressPlayIfRefused(
  page: Page,
  playing: (page: Page) => Promise<unknown> = videoPlays,
): Promise<void> {
  await page.getByRole('button', { name: 'Video', exact: true }).click();
  const toggle = page.getByRole('button', { name: /^(Play|Pause)$/ });
  await toggle.waitFor();
  if ((await toggle.getAttribute('aria-label')) === 'Play') await toggle.click();
  await playing(page);
}
