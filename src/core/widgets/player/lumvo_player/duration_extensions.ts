/** Time texts of the control panel. */
export namespace DurationExtensions {
  /**
   * "m:ss": the minutes within the hour without leading zeros, then the seconds with two digits.
   * Hours are not shown: 1 h 2 min 5 s reads 2:05.
   */
  export function toMinutesSecond(durationMs: number): string {
    const seconds = Math.floor(Math.max(0, durationMs) / 1000);
    const minutes = Math.floor(seconds / 60) % 60;
    return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
  }
}
