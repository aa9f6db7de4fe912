import type { FastifyInstance } from 'fastify';

const HOUR_MS = 3_600_000;

/**
 * Runs `work` once the server is ready and then every hour until it closes: the tidying that
 * keeps tables and folders to what is still wanted. `work` reports its own failures.
 */
export function sweepHourly(app: FastifyInstance, work: () => Promise<void>): void {
  let timer: NodeJS.Timeout | null = null;
  app.addHook('onReady', async () => {
    await work();
    timer = setInterval(() => void work(), HOUR_MS);
    timer.unref();
  });
  app.addHook('onClose', async () => {
    if (timer !== null) clearInterval(timer);
  });
}
