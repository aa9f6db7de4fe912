import { getApp } from '@react-native-firebase/app';

import type { InitializeAppServices } from './app_services.types';

// The default app is set up natively from the build's Firebase files; this throws when it is not.
export const initializeAppServices = (async () => {
  getApp();
}) satisfies InitializeAppServices;
