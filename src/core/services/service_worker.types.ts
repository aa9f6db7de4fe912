/** The worker that keeps the app's files for the next visit and for a visit without a network. */
export interface ServiceWorkerHost {
  /** Registers the worker once the page has loaded; nothing where there is none. */
  register(): void;
}
