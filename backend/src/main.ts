// Starts the demo backend from the environment: `npm run backend`.
import type { FastifyRequest } from 'fastify';

import { startServer } from './server';
import { loadSettings, SettingsError } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  const { app, url } = await startServer({
    ...settings,
    logger: {
      level: process.env.LOG_LEVEL || 'info',
      // Upload addresses carry their signature in the query: log paths only.
      serializers: {
        req: (req: FastifyRequest) => ({ method: req.method, url: req.url.split('?')[0] }),
      },
    },
  });
  // Printed whatever the log level: scripts wait for this line to learn the address.
  console.log(
    `Lumvo demo backend listening on ${url}; addresses use ${settings.publicUrl ?? url}; data in ${settings.dataDir}`,
  );
  console.log(
    settings.allowedOrigins
      ? `Pages of these origins may call: ${settings.allowedOrigins.join(', ')}`
      : 'LUMVO_ALLOWED_ORIGINS is unset: pages of any origin may call (set it to the web build’s origin for a deployment)',
  );
  const stop = () => void app.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
