/**
 * What the page itself started before the app's code arrived (the browser's index.html): the
 * splash, painted at once, and the home tab's first two reads.
 */
export interface PageBoot {
  /**
   * How long the page's own splash has shown, in ms, told once: the app's first splash goes on
   * from it, a later one (after a sign-out) waits its whole second. 0 where there is none (phones).
   */
  takeSplashTime(): number;
  /**
   * The answer the page asked for at `url` with exactly `headers`, once: taken, it is gone;
   * null where there is none or it was asked for otherwise. It resolves to null if it failed.
   */
  takeRead(url: string, headers: Readonly<Record<string, string>>): Promise<Response | null> | null;
}
