// What the browser benchmarks ask of Chrome DevTools' protocol the same way.
import type { CDPSession } from 'playwright-core';

/**
 * Chrome DevTools' own network presets (bytes per second, ms): its throttling panel's "3G"
 * ("Fast 3G" before) and "Slow 3G", harsher than a real link's averages on purpose.
 */
export const NETWORKS = {
  'Fast 3G': { latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 },
  'Slow 3G': { latency: 2000, downloadThroughput: 50_000, uploadThroughput: 50_000 },
} as const;

/** The page's main-thread busy time so far, in ms (CDP's TaskDuration; `Performance.enable` first). */
export async function mainThreadBusyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}
