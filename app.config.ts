import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_* variables; the defaults point at the local demo backend
// so a fresh clone runs as is. The app reads them back through expo-constants.
export interface BuildSettings {
  /** Backend origin; every endpoint path is appended to it. */
  readonly apiBaseUrl: string;
  /** Product web site: share links and help pages. */
  readonly webSiteUrl: string;
  /** A 150-pixel placeholder picture shown for empty image addresses. */
  readonly placeholderImageUrl: string;
  /** Adds the interface-kit gallery page ("/kit-gallery"), for journeys and development. */
  readonly kitGallery: boolean;
  /**
   * Whether a release build may talk to `apiBaseUrl`. Carried so the app can check it again when
   * it starts: a phone's release bundle can be made without this file seeing NODE_ENV=production.
   */
  readonly apiFitForRelease: boolean;
}

const trimSlash = (url: string) => url.replace(/\/+$/, '');

export function resolveBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const apiBaseUrl = trimSlash(env.EXPO_PUBLIC_API_URL || 'http://127.0.0.1:8080');
  return {
    apiBaseUrl,
    webSiteUrl: trimSlash(env.EXPO_PUBLIC_WEB_SITE_URL || 'https://lumvo.example'),
    placeholderImageUrl:
      env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL || `${apiBaseUrl}/static/placeholder.png`,
    kitGallery: env.EXPO_PUBLIC_KIT_GALLERY === '1',
    apiFitForRelease: isAllowedReleaseBaseUrl(apiBaseUrl),
  };
}

const LOOPBACK_OR_EMULATOR_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2|10\.0\.3\.2)$/;

/** A release build talks HTTPS, except to this machine or an emulator's alias for its host. */
export function isAllowedReleaseBaseUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && LOOPBACK_OR_EMULATOR_HOST.test(parsed.hostname);
}

/** The Firebase file for a phone build, when there is one. */
function firebaseFile(fromEnv: string | undefined, fallback: string): string | undefined {
  const path = fromEnv ?? fallback;
  return existsSync(path) ? path : undefined;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveBuildSettings(process.env);
  const iosFirebaseFile = firebaseFile(
    process.env.GOOGLE_SERVICES_PLIST,
    './GoogleService-Info.plist',
  );
  const androidFirebaseFile = firebaseFile(
    process.env.GOOGLE_SERVICES_JSON,
    './google-services.json',
  );
  // Firebase's plugins stop prebuild without their files, so a developer with no Firebase project
  // could make no phone build at all: without either file they are left out, and the crash
  // reporter writes to the console instead. With one file only, the other platform's prebuild
  // still stops and names the missing file.
  const firebasePlugins =
    iosFirebaseFile || androidFirebaseFile
      ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
      : [];
  if (process.env.NODE_ENV === 'production' && !settings.apiFitForRelease) {
    throw new Error(
      `EXPO_PUBLIC_API_URL must be an https address in a release build (got ${settings.apiBaseUrl}).`,
    );
  }
  return {
    ...config,
    name: 'Lumvo',
    slug: 'lumvo',
    scheme: 'lumvo',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    icon: './assets/images/icon.png',
    ios: {
      bundleIdentifier: 'com.lumvo.customer',
      // iPads get every orientation (prebuild lists them for multitasking) and are let turn
      // freely once the app starts (`restoreAppOrientation`).
      supportsTablet: true,
      // A phone's app is drawn for portrait (it starts locked there, see expo-screen-orientation
      // below); landscape is listed only so that the video player's fullscreen can turn to it.
      infoPlist: {
        UISupportedInterfaceOrientations: [
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationLandscapeLeft',
          'UIInterfaceOrientationLandscapeRight',
        ],
      },
      googleServicesFile: iosFirebaseFile,
    },
    android: {
      package: 'com.lumvo.customer',
      googleServicesFile: androidFirebaseFile,
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
    plugins: [
      'expo-secure-store',
      'expo-status-bar',
      'expo-font',
      'expo-asset',
      'expo-image',
      ...firebasePlugins,
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      // Applies `userInterfaceStyle` on Android; the theme service then sets the stored theme.
      'expo-system-ui',
    ],
    extra: { settings },
  };
};
