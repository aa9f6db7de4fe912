/**
 * The times of recent events per key (a client address), inside a sliding window. Kept in memory:
 * a restart forgets them, which costs an abuser a restart of our process they cannot cause.
 */
export class SlidingWindow {
  private readonly times = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(private readonly windowMs: number) {}

  /** The times of `key`'s events still inside the window at `now`, oldest first. */
  recent(key: string, now: number): readonly number[] {
    const kept = (this.times.get(key) ?? []).filter((t) => t > now - this.windowMs);
    if (kept.length === 0) this.times.delete(key);
    else this.times.set(key, kept);
    return kept;
  }

  add(key: string, now: number): void {
    this.times.set(key, [...this.recent(key, now), now]);
    // Keys that went quiet are dropped once per window, so many one-off callers cost no memory.
    if (now - this.lastSweep >= this.windowMs) {
      this.lastSweep = now;
      for (const other of [...this.times.keys()]) this.recent(other, now);
    }
  }
}
