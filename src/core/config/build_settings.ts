import Constants from 'expo-constants';

import type { BuildSettings } from '../../../app.config';

export type { BuildSettings };

// Resolved by app.config.ts when the app is built, and carried in its manifest.
export const buildSettings: BuildSettings = Constants.expoConfig?.extra?.settings as BuildSettings;
