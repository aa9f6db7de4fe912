const pad2 = (n: number) => String(n).padStart(2, '0');

/** Time texts of the control panel. */
export namespace DurationExtensions {
  /**
   * "m:ss" below an hour, "h:mm:ss" from an hour on: the leading part without leading zeros, the
   * others with two digits. 9 min 7 s reads 9:07, 1 h 2 min 5 s reads 1:02:05.
   */
  export function toTimeText(durationMs: number): string {
    const seconds = Math.floor(Math.max(0, durationMs) / 1000);
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor(seconds / 60) % 60;
    const secs = pad2(seconds % 60);
    return hours > 0 ? `${hours}:${pad2(minutes)}:${secs}` : `${minutes}:${secs}`;
  }
}
