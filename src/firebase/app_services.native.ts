import { getApp } from '@react-native-firebase/app';

// The default app is set up natively from the build's Firebase files; this throws when it is not.
export async function initializeAppServices(): Promise<void> {
  getApp();
}
