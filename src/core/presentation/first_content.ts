/**
 * Whether the first screen has drawn what it loaded: the home list's first card, or its empty or
 * failure text. What would compete with it for a slow link (the on-demand code fetched ahead, the
 * service worker's downloads) waits for it. Once per run of the app.
 */
class FirstContent {
  private shown = false;
  private readonly waiting = new Set<() => void>();

  get drawn(): boolean {
    return this.shown;
  }

  /** The first content is on the screen; what waited for it runs now. */
  markDrawn(): void {
    if (this.shown) return;
    this.shown = true;
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const then of waiting) then();
  }

  /** Runs `then` once the first content is drawn, at once if it is; the answer cancels the wait. */
  whenDrawn(then: () => void): () => void {
    if (this.shown) {
      then();
      return () => undefined;
    }
    this.waiting.add(then);
    return () => void this.waiting.delete(then);
  }

  /** As before the first screen: for tests, which start as a new run of the app. */
  forget(): void {
    this.shown = false;
    this.waiting.clear();
  }
}

export const firstContent = new FirstContent();
