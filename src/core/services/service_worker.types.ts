/** The worker that keeps the app's files for the next visit and for a visit without a network. */
export interface ServiceWorkerHost {
  /** Registers the worker once the page has loaded; nothing where there is none. */
  register(): void;
  /**
   * Code of the build in use could not be fetched (a page, a language), as when the host has
   * replaced the build since this page loaded. When the host serves a newer build, runs
   * `beforeReload` and reloads the page into it, once for that build (never a loop), and
   * answers true; otherwise (no newer build, no network, reloaded into it once already) false,
   * and the failure stands.
   */
  reloadIntoNewBuild(beforeReload?: () => void): Promise<boolean>;
}
