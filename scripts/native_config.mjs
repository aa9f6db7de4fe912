// What `expo prebuild` must have made of the configuration, read from the files it generated:
// only the permissions the app uses, the dark-blue splash, the icons, the verified links, picture
// in picture with background audio, and the iOS linkage React Native Firebase needs.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import pngjs from 'pngjs';

// Expo's own XML reader, as its config plugins read these files (a CommonJS module).
const { XML } = createRequire(import.meta.url)('expo/config-plugins');

/** The Android permissions the app uses: the network, the photo library, background playback. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];

/** Refused outright, so that no library's manifest brings them back when Gradle merges it. */
export const ANDROID_REFUSED = ['android.permission.RECORD_AUDIO', 'android.permission.CAMERA'];

/** The iOS usage texts there may be: the photo library, and the development client's network. */
export const IOS_USAGE_TEXTS = ['NSPhotoLibraryUsageDescription', 'NSLocalNetworkUsageDescription'];

export const PHOTO_LIBRARY_TEXT = 'Lumvo uses your photos to set your profile picture.';
export const SPLASH_COLOUR = '#021A4A';
export const APP_LINK_PATH_PREFIX = '/customer-view-playlist/';

// ── Reading the generated files ──────────────────────────────────────────────────────────────

const XML_ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const unescape = (text) =>
  text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name) => XML_ENTITIES[name]);

/** An XML property list (Info.plist, entitlements) as a value. */
export function parsePlist(text) {
  const tokens = [...text.matchAll(/<(\/?)(\w+)(\/?)>([^<]*)/g)].filter(
    ([, , tag]) => tag !== 'plist',
  );
  let at = 0;
  const value = () => {
    const [, , tag, selfClosing, content] = tokens[at++];
    if (tag === 'true' || tag === 'false') return tag === 'true';
    if (selfClosing) return tag === 'dict' ? {} : tag === 'array' ? [] : '';
    if (tag === 'dict') {
      const dict = {};
      while (tokens[at][1] !== '/') {
        const key = unescape(tokens[at][4]);
        at += 2; // <key> and </key>
        dict[key] = value();
      }
      at++;
      return dict;
    }
    if (tag === 'array') {
      const array = [];
      while (tokens[at][1] !== '/') array.push(value());
      at++;
      return array;
    }
    at++; // the closing tag
    const body = unescape(content);
    return tag === 'integer' || tag === 'real' ? Number(body) : body;
  };
  return value();
}

const readText = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');
const readXml = async (path) => (existsSync(path) ? XML.readXMLAsync({ path }) : {});

/** A PNG file's size and whether every pixel is opaque; null when there is no file. */
export function pngFacts(path) {
  if (!existsSync(path)) return null;
  const png = pngjs.PNG.sync.read(readFileSync(path));
  let opaque = true;
  for (let i = 3; i < png.data.length && opaque; i += 4) opaque = png.data[i] === 255;
  return { width: png.width, height: png.height, opaque };
}

/** The iOS app's folder under ios/: the one holding Info.plist. */
function iosAppDir(dir) {
  const ios = join(dir, 'ios');
  const name = existsSync(ios)
    ? readdirSync(ios).find((entry) => existsSync(join(ios, entry, 'Info.plist')))
    : undefined;
  return name ? { path: join(ios, name), name } : { path: join(ios, 'missing'), name: 'missing' };
}

/** The generated files the checks read, from a project folder that prebuild wrote. */
export async function readNativeProjects(dir) {
  const res = join(dir, 'android/app/src/main/res');
  const ios = iosAppDir(dir);
  const assets = join(ios.path, 'Images.xcassets');
  const iconDir = join(assets, 'AppIcon.appiconset');
  const iconFile = existsSync(iconDir)
    ? JSON.parse(readText(join(iconDir, 'Contents.json'))).images?.find(
        (i) => i.size === '1024x1024',
      )?.filename
    : undefined;
  const splashColours = readText(join(assets, 'SplashScreenBackground.colorset/Contents.json'));
  return {
    manifest: await readXml(join(dir, 'android/app/src/main/AndroidManifest.xml')),
    colours: await readXml(join(res, 'values/colors.xml')),
    nightColours: await readXml(join(res, 'values-night/colors.xml')),
    adaptiveIcon: await readXml(join(res, 'mipmap-anydpi-v26/ic_launcher.xml')),
    appBuildGradle: readText(join(dir, 'android/app/build.gradle')),
    projectBuildGradle: readText(join(dir, 'android/build.gradle')),
    infoPlist: parsePlist(readText(join(ios.path, 'Info.plist')) || '<dict/>'),
    entitlements: parsePlist(readText(join(ios.path, `${ios.name}.entitlements`)) || '<dict/>'),
    podfileProperties: JSON.parse(readText(join(dir, 'ios/Podfile.properties.json')) || '{}'),
    iosSplashColours: splashColours ? JSON.parse(splashColours).colors : [],
    iosIcon: iconFile ? pngFacts(join(iconDir, iconFile)) : null,
    appDelegate: readText(join(ios.path, 'AppDelegate.swift')),
    strings: await readXml(join(res, 'values/strings.xml')),
    expoPlist: parsePlist(readText(join(ios.path, 'Supporting/Expo.plist')) || '<dict/>'),
    privacy: parsePlist(readText(join(ios.path, 'PrivacyInfo.xcprivacy')) || '<dict/>'),
  };
}

// ── The checks ───────────────────────────────────────────────────────────────────────────────

const attr = (node, name) => node?.$?.[name];
const named = (nodes, name) => (nodes ?? []).some((n) => attr(n, 'android:name') === name);

function androidProblems({ manifest, colours, nightColours, adaptiveIcon }, site) {
  const problems = [];
  const permissions = manifest.manifest?.['uses-permission'] ?? [];
  const removed = (p) => attr(p, 'tools:node') === 'remove';
  for (const p of permissions.filter((p) => !removed(p))) {
    const name = attr(p, 'android:name');
    if (!ANDROID_PERMISSIONS.includes(name)) problems.push(`Android asks for ${name}.`);
  }
  for (const name of ANDROID_REFUSED) {
    if (!permissions.some((p) => removed(p) && attr(p, 'android:name') === name)) {
      problems.push(`Android does not refuse ${name} (tools:node="remove").`);
    }
  }
  const application = manifest.manifest?.application?.[0];
  const activity = application?.activity?.find((a) => attr(a, 'android:name') === '.MainActivity');
  if (attr(activity, 'android:supportsPictureInPicture') !== 'true') {
    problems.push('The Android activity does not support picture in picture.');
  }
  const playback = application?.service?.find(
    (s) => attr(s, 'android:foregroundServiceType') === 'mediaPlayback',
  );
  if (!playback) problems.push('Android has no media playback service for background audio.');
  const verified = (activity?.['intent-filter'] ?? []).find(
    (filter) =>
      attr(filter, 'android:autoVerify') === 'true' &&
      named(filter.action, 'android.intent.action.VIEW') &&
      named(filter.category, 'android.intent.category.BROWSABLE') &&
      named(filter.category, 'android.intent.category.DEFAULT') &&
      (filter.data ?? []).some(
        (d) =>
          attr(d, 'android:scheme') === site.protocol.slice(0, -1) &&
          attr(d, 'android:host') === site.hostname &&
          attr(d, 'android:pathPrefix') === APP_LINK_PATH_PREFIX,
      ),
  );
  if (!verified) {
    problems.push(
      `Android has no verified (autoVerify) link filter for ${site.origin}${APP_LINK_PATH_PREFIX}.`,
    );
  }
  const colour = (xml, name) =>
    xml.resources?.color?.find((c) => attr(c, 'name') === name)?._?.toUpperCase();
  for (const [theme, xml] of [
    ['light', colours],
    ['dark', nightColours],
  ]) {
    const found = colour(xml, 'splashscreen_background');
    if (found !== SPLASH_COLOUR) {
      problems.push(
        `The Android splash (${theme} theme) is ${found ?? 'not set'}, not ${SPLASH_COLOUR}.`,
      );
    }
  }
  const layers = adaptiveIcon['adaptive-icon'] ?? {};
  for (const layer of ['foreground', 'background', 'monochrome']) {
    if (!layers[layer]) problems.push(`The Android adaptive icon has no ${layer} layer.`);
  }
  if (colour(colours, 'iconBackground') !== SPLASH_COLOUR) {
    problems.push(`The Android adaptive icon does not stand on ${SPLASH_COLOUR}.`);
  }
  return problems;
}

/** A colour set's entry as #RRGGBB. */
function colourOf({ color }) {
  const { red, green, blue } = color.components;
  const hex = (c) =>
    Math.round(Number(c) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(red)}${hex(green)}${hex(blue)}`.toUpperCase();
}

function iosProblems(
  { infoPlist, entitlements, iosSplashColours, iosIcon, podfileProperties },
  site,
) {
  const problems = [];
  for (const key of Object.keys(infoPlist).filter((k) => /UsageDescription$/.test(k))) {
    if (!IOS_USAGE_TEXTS.includes(key)) problems.push(`Info.plist has ${key}.`);
  }
  if (infoPlist.NSPhotoLibraryUsageDescription !== PHOTO_LIBRARY_TEXT) {
    problems.push(
      `The photo library text is "${infoPlist.NSPhotoLibraryUsageDescription ?? ''}", not "${PHOTO_LIBRARY_TEXT}".`,
    );
  }
  if (!(infoPlist.UIBackgroundModes ?? []).includes('audio')) {
    problems.push('Info.plist does not list "audio" in UIBackgroundModes.');
  }
  const domain = `applinks:${site.host}`;
  if (!(entitlements['com.apple.developer.associated-domains'] ?? []).includes(domain)) {
    problems.push(`The iOS entitlements do not list the associated domain ${domain}.`);
  }
  const appearances = ['light', 'dark'].map((theme) =>
    iosSplashColours.find((c) =>
      theme === 'dark' ? c.appearances?.some((a) => a.value === 'dark') : !c.appearances?.length,
    ),
  );
  appearances.forEach((entry, i) => {
    const found = entry ? colourOf(entry) : 'not set';
    if (found !== SPLASH_COLOUR) {
      problems.push(
        `The iOS splash (${i ? 'dark' : 'light'} theme) is ${found}, not ${SPLASH_COLOUR}.`,
      );
    }
  });
  if (!iosIcon || iosIcon.width !== 1024 || iosIcon.height !== 1024) {
    problems.push(
      `The iOS icon is ${iosIcon ? `${iosIcon.width} × ${iosIcon.height}` : 'missing'}, not 1024 × 1024.`,
    );
  } else if (!iosIcon.opaque) {
    problems.push('The iOS icon has transparent pixels, which the App Store refuses.');
  }
  if (podfileProperties['ios.useFrameworks'] !== 'dynamic') {
    problems.push(
      'iOS pods are not linked as dynamic frameworks, which React Native Firebase needs.',
    );
  }
  return problems;
}

function firebaseProblems({ appBuildGradle, projectBuildGradle, appDelegate }, withFirebase) {
  const applied = /apply plugin: ['"]com\.google\.firebase\.crashlytics['"]/.test(appBuildGradle);
  if (!withFirebase) {
    // The Crashlytics Gradle plugin fails a build that has no google-services.json.
    return applied ? ['The Crashlytics Gradle plugin is applied without the Firebase files.'] : [];
  }
  const problems = [];
  if (!applied) problems.push('The Android app does not apply the Crashlytics Gradle plugin.');
  if (!projectBuildGradle.includes('com.google.firebase:firebase-crashlytics-gradle')) {
    problems.push('The Android build script does not load the Crashlytics Gradle plugin.');
  }
  if (!/apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appBuildGradle)) {
    problems.push('The Android app does not apply the Google services plugin.');
  }
  if (!appDelegate.includes('FirebaseApp.configure()')) {
    problems.push('The iOS app delegate does not configure Firebase.');
  }
  return problems;
}

/**
 * Everything wrong with the generated projects, one sentence each: none is right. `webSiteUrl`
 * is the build's web site, `sourceIcon` what the configuration's icon file is, `withFirebase`
 * whether the Firebase files were given.
 */
/** The reasons the app's privacy manifest gives for the APIs the app itself uses. */
export const IOS_PRIVACY_REASONS = {
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
};

function privacyProblems({ privacy }) {
  const problems = [];
  const given = privacy.NSPrivacyAccessedAPITypes ?? [];
  for (const [category, reason] of Object.entries(IOS_PRIVACY_REASONS)) {
    const entry = given.find((e) => e.NSPrivacyAccessedAPIType === category);
    if (!entry?.NSPrivacyAccessedAPITypeReasons?.includes(reason)) {
      problems.push(`The iOS privacy manifest does not give ${reason} for ${category}.`);
    }
  }
  if (privacy.NSPrivacyTracking !== false) {
    problems.push('The iOS privacy manifest does not say the app tracks nobody.');
  }
  return problems;
}

/** What the fingerprint runtime-version policy leaves for the build to fill in. */
export const FINGERPRINT_RUNTIME = 'file:fingerprint';

/**
 * Over-the-air updates on both platforms: the fingerprint runtime version always; with `updates`
 * ({ url, channel }) switched on at that address on that channel, without it switched off.
 */
function updatesProblems({ manifest, strings, expoPlist }, updates) {
  const problems = [];
  const meta = Object.fromEntries(
    (manifest.manifest?.application?.[0]?.['meta-data'] ?? []).map((m) => [
      attr(m, 'android:name')?.replace('expo.modules.updates.', ''),
      attr(m, 'android:value'),
    ]),
  );
  const runtimeName = /^@string\/(.+)$/.exec(meta.EXPO_RUNTIME_VERSION ?? '')?.[1];
  const runtime = (strings.resources?.string ?? []).find((s) => attr(s, 'name') === runtimeName)?._;
  if (runtime !== FINGERPRINT_RUNTIME) {
    problems.push(`The Android runtime version is ${runtime ?? 'missing'}, not the fingerprint.`);
  }
  if (expoPlist.EXUpdatesRuntimeVersion !== FINGERPRINT_RUNTIME) {
    problems.push(
      `The iOS runtime version is ${expoPlist.EXUpdatesRuntimeVersion ?? 'missing'}, not the fingerprint.`,
    );
  }
  const android = {
    enabled: meta.ENABLED === 'true',
    url: meta.EXPO_UPDATE_URL,
    channel: JSON.parse(meta.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY ?? '{}')[
      'expo-channel-name'
    ],
  };
  const ios = {
    enabled: expoPlist.EXUpdatesEnabled === true,
    url: expoPlist.EXUpdatesURL,
    channel: expoPlist.EXUpdatesRequestHeaders?.['expo-channel-name'],
  };
  for (const [platform, found] of [
    ['Android', android],
    ['iOS', ios],
  ]) {
    if (!updates) {
      if (found.enabled) problems.push(`${platform} asks for updates without a project.`);
      continue;
    }
    if (!found.enabled) problems.push(`${platform} does not ask for updates.`);
    if (found.url !== updates.url) {
      problems.push(
        `${platform} asks ${found.url ?? 'no address'} for updates, not ${updates.url}.`,
      );
    }
    if (found.channel !== updates.channel) {
      problems.push(
        `${platform} listens on the channel ${found.channel ?? '(none)'}, not ${updates.channel}.`,
      );
    }
  }
  return problems;
}

export function nativeConfigProblems(
  projects,
  { webSiteUrl, sourceIcon, withFirebase, updates = null },
) {
  const site = new URL(webSiteUrl);
  const problems = [
    ...androidProblems(projects, site),
    ...iosProblems(projects, site),
    ...firebaseProblems(projects, withFirebase),
    ...updatesProblems(projects, updates),
    ...privacyProblems(projects),
  ];
  if (sourceIcon?.width !== 1024 || sourceIcon?.height !== 1024) {
    problems.push(
      `The icon file is ${sourceIcon ? `${sourceIcon.width} × ${sourceIcon.height}` : 'missing'}, not 1024 × 1024.`,
    );
  }
  return problems;
}
