/** The surface that goes full screen where the platform has no system bars to hide (browsers). */
export interface FullscreenTarget {
  readonly current: unknown;
}

/** The status bar and, on Android, the navigation bar, as the player sets them. */
export interface SystemBars {
  /** The player's status bar: a black background with light icons. */
  setPlayerStyle(): void;
  /** Hides the status and navigation bars (browsers: `target` goes full screen). */
  hide(target: FullscreenTarget): void;
  /** Shows both bars again (browsers: leaves full screen). */
  show(): void;
  /** Called when the platform itself brings the bars back (a browser's Escape key). */
  onShownBySystem(listener: () => void): () => void;
}
