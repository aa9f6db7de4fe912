import type { ServiceWorkerHost } from './service_worker.types';

// Phones: the app's files are in the app.
export const serviceWorker = { register: () => undefined } satisfies ServiceWorkerHost;
