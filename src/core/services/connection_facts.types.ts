/** What the connection says about saving data. */
export interface ConnectionFacts {
  /** The browser asks pages to save data (its data saver, the `Save-Data` hint). */
  readonly saveData: boolean;
  /** A mobile network or a slow link. */
  readonly cellularOrSlow: boolean;
  /** A mobile network ("Download over Wi-Fi only" waits on one); unsaid reads as not. */
  readonly cellular?: boolean;
}

/** What the device says of its connection, for "Save data on mobile networks". */
export interface ConnectionReader {
  /** Nothing known reads as a fast link that saves nothing. */
  read(): Promise<ConnectionFacts>;
  /** Whether the browser asks pages to save data, known at once (never on phones). */
  savesDataNow(): boolean;
  /**
   * Runs `listener` when the connection changes (a download waiting for Wi-Fi goes on);
   * answers the function that stops listening. Absent where nothing reports changes.
   */
  onChange?(listener: () => void): () => void;
}
