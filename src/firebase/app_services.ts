// The browser build has no platform app services to start.
export async function initializeAppServices(): Promise<void> {}
