import Constants from 'expo-constants';

import { resolveBuildSettings, type BuildSettings } from '../../../app.config';

export type { BuildSettings };

// Resolved by app.config.ts at build time and embedded in the app's manifest; the defaults stand in
// where there is no manifest (unit tests).
export const buildSettings: BuildSettings =
  (Constants.expoConfig?.extra?.settings as BuildSettings | undefined) ?? resolveBuildSettings({});
