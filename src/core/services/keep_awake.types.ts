/** Keeps the screen on while the player is in full screen. */
export interface KeepAwake {
  activate(): void;
  deactivate(): void;
}
