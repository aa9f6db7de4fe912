import Constants from 'expo-constants';

import type { BuildSettings } from '../../../app.config';

export type { BuildSettings };

// Resolved by app.config.ts when the app is built, and carried in its manifest.
export const buildSettings: BuildSettings = Constants.expoConfig?.extra?.settings as BuildSettings;

/**
 * Why a build must not start, if it must not: a release build reaches its backend over HTTPS
 * only (or on this machine), so sign-in codes and tokens never cross a network in the clear.
 */
export function startRefusal(settings: BuildSettings, releaseBuild: boolean): string | undefined {
  if (!releaseBuild || settings.apiFitForRelease) return undefined;
  return `This build cannot start: its backend address ${settings.apiBaseUrl} is not an https address.`;
}
