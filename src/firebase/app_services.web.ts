import type { InitializeAppServices } from './app_services.types';

// The browser build has no platform app services to start.
export const initializeAppServices = (async () => {}) satisfies InitializeAppServices;
