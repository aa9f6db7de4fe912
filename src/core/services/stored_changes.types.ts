/** Writes to the app's plain store made elsewhere: another tab of the same site. */
export interface StoredChanges {
  /**
   * Runs `listener` with the key of each value another writer changed or removed (null when the
   * whole store was cleared); answers the function that stops listening.
   */
  onStoredChange(listener: (key: string | null) => void): () => void;
}
