import type { InitializeAppServices } from './app_services.types';

// Firebase's default app is set up natively, from the build's Firebase files, before any of our
// code runs: nothing is left to start here. A build made without those files starts all the same,
// without Firebase; the crash reporter then writes to the console and says so.
export const initializeAppServices = (async () => {}) satisfies InitializeAppServices;
