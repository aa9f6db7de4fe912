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

/** The channel of each build profile in eas.json, and of a build made here with none. */
export const UPDATE_CHANNELS = ['development', 'preview', 'production'] as const;

const PROJECT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Over-the-air updates. Their address is the EAS project's (`EAS_PROJECT_ID`); without one a
 * build runs the bundle it carries and asks nobody. A build listens on the channel named after
 * its EAS profile (EAS sets `EAS_BUILD_PROFILE`), so a preview build never gets a production
 * update. The runtime version is the fingerprint of the native project: an update reaches only
 * builds whose native code it was made for. Development builds load from the dev server.
 */
export function updatesConfig(env: Record<string, string | undefined>) {
  const projectId = env.EAS_PROJECT_ID?.trim();
  const runtimeVersion = { policy: 'fingerprint' as const };
  if (!projectId) return { runtimeVersion, updates: { enabled: false }, eas: {} };
  if (!PROJECT_ID.test(projectId)) {
    throw new Error(`EAS_PROJECT_ID must be the EAS project's id, a UUID (got ${projectId}).`);
  }
  const channel = env.EAS_BUILD_PROFILE || 'development';
  if (!(UPDATE_CHANNELS as readonly string[]).includes(channel)) {
    throw new Error(
      `EAS_BUILD_PROFILE must be one of ${UPDATE_CHANNELS.join(', ')} (got ${channel}).`,
    );
  }
  return {
    runtimeVersion,
    updates: {
      url: `https://u.expo.dev/${projectId}`,
      requestHeaders: { 'expo-channel-name': channel },
      // A launch never waits for the network: a new update is fetched in the background and
      // runs from the next start, so a learner on a slow link is never held at the splash.
      checkAutomatically: 'ON_LOAD' as const,
      fallbackToCacheTimeout: 0,
    },
    eas: { projectId },
  };
}

/**
 * The app's own uses of the APIs Apple asks a reason for (libraries ship manifests of their own):
 * its stores read and write their values in the app's own defaults and files (CA92.1, C617.1).
 * It tracks nobody and collects nothing for tracking.
 */
export const IOS_PRIVACY = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
  ],
};

/** The native splash and the app's own splash screen: the same dark blue and logo width. */
export const SPLASH = { backgroundColor: '#021A4A', logoWidth: 180 } as const;

/** What the app asks the phone for, in the words a person reads when asked. */
export const PHOTO_LIBRARY_USAGE = 'Lumvo uses your photos to set your profile picture.';

/** The web site's pages that the app opens itself: a course ("/customer-view-playlist/42"). */
export const APP_LINK_PATH_PREFIX = '/customer-view-playlist/';

/**
 * The phones open the web site's course links in the app: iOS through the associated domain,
 * Android through a verified intent filter. Only the course pages, so the site's other pages
 * (help, the home page) still open in the browser.
 */
export function appLinks(webSiteUrl: string) {
  let site: URL;
  try {
    site = new URL(webSiteUrl);
  } catch {
    throw new Error(`EXPO_PUBLIC_WEB_SITE_URL must be an http(s) address (got ${webSiteUrl}).`);
  }
  return {
    associatedDomains: [`applinks:${site.host}`],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          {
            scheme: site.protocol.replace(/:$/, ''),
            host: site.hostname,
            ...(site.port ? { port: site.port } : {}),
            pathPrefix: APP_LINK_PATH_PREFIX,
          },
        ],
      },
    ],
  };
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
      ? [
          '@react-native-firebase/app',
          '@react-native-firebase/crashlytics',
          './plugins/firebase_start.js',
        ]
      : [];
  if (process.env.NODE_ENV === 'production' && !settings.apiFitForRelease) {
    throw new Error(
      `EXPO_PUBLIC_API_URL must be an https address in a release build (got ${settings.apiBaseUrl}).`,
    );
  }
  const links = appLinks(settings.webSiteUrl);
  const { runtimeVersion, updates, eas } = updatesConfig(process.env);
  return {
    ...config,
    name: 'Lumvo',
    slug: 'lumvo',
    scheme: 'lumvo',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    // Drawn from the logo by scripts/draw_icons.mjs.
    icon: './assets/icons/app_icon.png',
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
      associatedDomains: links.associatedDomains,
      googleServicesFile: iosFirebaseFile,
      privacyManifests: IOS_PRIVACY,
    },
    android: {
      package: 'com.lumvo.customer',
      adaptiveIcon: {
        foregroundImage: './assets/icons/adaptive_foreground.png',
        monochromeImage: './assets/icons/adaptive_monochrome.png',
        backgroundColor: SPLASH.backgroundColor,
      },
      intentFilters: links.intentFilters,
      // The template's and libraries' permissions the app has no use for: drawing over other
      // apps, vibrating, writing shared storage. The picture comes from the system's picker.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      googleServicesFile: androidFirebaseFile,
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/icons/favicon.png' },
    plugins: [
      // React Native Firebase resolves the Firebase SDK as Swift packages on iOS, which link
      // only into dynamic frameworks; its pods are linked whether or not the Firebase files are
      // there, so the setting holds for every build.
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      [
        'expo-splash-screen',
        {
          backgroundColor: SPLASH.backgroundColor,
          image: './assets/icons/splash_logo.png',
          imageWidth: SPLASH.logoWidth,
          resizeMode: 'contain',
          // The app's splash is dark blue in either theme.
          dark: {
            backgroundColor: SPLASH.backgroundColor,
            image: './assets/icons/splash_logo.png',
          },
        },
      ],
      // The profile picture comes from the photo library; the app never takes a picture or
      // records sound, so the camera and microphone are refused even if a library asks.
      [
        'expo-image-picker',
        {
          photosPermission: PHOTO_LIBRARY_USAGE,
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      // Tokens are kept without biometric prompts.
      ['expo-secure-store', { faceIDPermission: false }],
      // Only the accelerometer is read (the player's turn to full screen), which asks nothing;
      // this also builds the library without its motion-activity permission.
      ['expo-sensors', { motionPermission: false }],
      // A playing video goes on in picture in picture when the app is left, and its sound with
      // the system's now-playing controls.
      ['expo-video', { supportsPictureInPicture: true, supportsBackgroundPlayback: true }],
      'expo-dev-client',
      'expo-updates',
      'expo-status-bar',
      'expo-font',
      'expo-asset',
      'expo-image',
      ...firebasePlugins,
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      // Applies `userInterfaceStyle` on Android; the theme service then sets the stored theme.
      'expo-system-ui',
    ],
    runtimeVersion,
    updates,
    extra: { settings, eas },
  };
};
