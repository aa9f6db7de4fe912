import type { ServiceWorkerHost } from './service_worker.types';

// Phones: the app's files are in the app, and an update arrives whole.
export const serviceWorker: ServiceWorkerHost = {
  register: () => undefined,
  reloadIntoNewBuild: async () => false,
};
