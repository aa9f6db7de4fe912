// The checks of what `expo prebuild` generated, over a small project written the way prebuild
// writes one, and the same project with one fault each.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';

import pngjs from 'pngjs';

import { nativeConfigProblems, parsePlist, readNativeProjects } from '../native_config.mjs';

const SITE = 'https://lumvo.example';
const MANIFEST_PATH = 'android/app/src/main/AndroidManifest.xml';
const INFO_PATH = 'ios/Lumvo/Info.plist';
const EXPO_PLIST_PATH = 'ios/Lumvo/Supporting/Expo.plist';
const PRIVACY_PATH = 'ios/Lumvo/PrivacyInfo.xcprivacy';

const permission = (name, removed = false) =>
  `<uses-permission android:name="android.permission.${name}"${removed ? ' tools:node="remove"' : ''}/>`;

const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permission('CAMERA', true)}
  ${permission('FOREGROUND_SERVICE')}
  ${permission('FOREGROUND_SERVICE_MEDIA_PLAYBACK')}
  ${permission('INTERNET')}
  ${permission('READ_EXTERNAL_STORAGE')}
  ${permission('RECORD_AUDIO', true)}
  <application android:name=".MainApplication">
    <meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>
    <meta-data android:name="expo.modules.updates.EXPO_RUNTIME_VERSION" android:value="@string/expo_runtime_version"/>
    <service android:name="expo.modules.video.playbackService.ExpoVideoPlaybackService" android:foregroundServiceType="mediaPlayback"/>
    <activity android:name=".MainActivity" android:supportsPictureInPicture="true">
      <intent-filter android:autoVerify="true">
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="https" android:host="lumvo.example" android:pathPrefix="/customer-view-playlist/"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <category android:name="android.intent.category.DEFAULT"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

const colours = (entries) =>
  `<resources>${Object.entries(entries)
    .map(([name, value]) => `<color name="${name}">${value}</color>`)
    .join('')}</resources>`;

const plist = (body) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n  <dict>${body}</dict>\n</plist>`;

const INFO_PLIST = plist(`
    <key>NSLocalNetworkUsageDescription</key>
    <string>Expo Dev Launcher uses the local network.</string>
    <key>NSPhotoLibraryUsageDescription</key>
    <string>Lumvo uses your photos to set your profile picture.</string>
    <key>UIBackgroundModes</key>
    <array>
      <string>audio</string>
    </array>`);

const ENTITLEMENTS = plist(`
    <key>com.apple.developer.associated-domains</key>
    <array>
      <string>applinks:lumvo.example</string>
    </array>`);

const PRIVACY = plist(`
    <key>NSPrivacyAccessedAPITypes</key>
    <array>
      <dict>
        <key>NSPrivacyAccessedAPIType</key>
        <string>NSPrivacyAccessedAPICategoryUserDefaults</string>
        <key>NSPrivacyAccessedAPITypeReasons</key>
        <array><string>CA92.1</string></array>
      </dict>
      <dict>
        <key>NSPrivacyAccessedAPIType</key>
        <string>NSPrivacyAccessedAPICategoryFileTimestamp</string>
        <key>NSPrivacyAccessedAPITypeReasons</key>
        <array><string>C617.1</string></array>
      </dict>
    </array>
    <key>NSPrivacyTracking</key>
    <false/>`);

const EXPO_PLIST = plist(`
    <key>EXUpdatesEnabled</key>
    <false/>
    <key>EXUpdatesRuntimeVersion</key>
    <string>file:fingerprint</string>`);

const UPDATES = {
  url: 'https://u.expo.dev/0b6a1f7e-3c52-4b0e-9d1a-6f2e8c4a7b10',
  channel: 'preview',
};

/** What expo-updates' plugin writes for a build of an EAS project on the preview channel. */
const withUpdates = (files) => ({
  ...files,
  [MANIFEST_PATH]: files[MANIFEST_PATH].replace(
    '<meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>',
    `<meta-data android:name="expo.modules.updates.ENABLED" android:value="true"/>
    <meta-data android:name="expo.modules.updates.EXPO_UPDATE_URL" android:value="${UPDATES.url}"/>
    <meta-data android:name="expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY" android:value="{&quot;expo-channel-name&quot;:&quot;preview&quot;}"/>`,
  ),
  [EXPO_PLIST_PATH]: plist(`
    <key>EXUpdatesEnabled</key>
    <true/>
    <key>EXUpdatesRequestHeaders</key>
    <dict>
      <key>expo-channel-name</key>
      <string>preview</string>
    </dict>
    <key>EXUpdatesRuntimeVersion</key>
    <string>file:fingerprint</string>
    <key>EXUpdatesURL</key>
    <string>${UPDATES.url}</string>`),
});

/** An asset catalogue's colour, as prebuild writes #021A4A (components from 0 to 1). */
const colourEntry = (dark) => ({
  color: {
    components: { alpha: '1.000', red: '0.0078431', green: '0.1019608', blue: '0.2901961' },
    'color-space': 'srgb',
  },
  idiom: 'universal',
  ...(dark ? { appearances: [{ appearance: 'luminosity', value: 'dark' }] } : {}),
});

function png(size, alpha = 255) {
  const image = new pngjs.PNG({ width: size, height: size });
  image.data.fill(alpha);
  return pngjs.PNG.sync.write(image);
}

/** A generated project's files by path, as a project configured like ours gets them. */
const projectFiles = () => ({
  'android/app/src/main/AndroidManifest.xml': MANIFEST,
  'android/app/src/main/res/values/colors.xml': colours({
    splashscreen_background: '#021A4A',
    iconBackground: '#021a4a',
  }),
  'android/app/src/main/res/values-night/colors.xml': colours({
    splashscreen_background: '#021A4A',
  }),
  'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml': `<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/iconBackground"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
  </adaptive-icon>`,
  'android/app/build.gradle': 'apply plugin: "com.android.application"\n',
  'android/build.gradle':
    "buildscript {\n  dependencies {\n    classpath('com.android.tools.build:gradle')\n  }\n}\n",
  'android/app/src/main/res/values/strings.xml': `<resources>
  <string name="app_name">Lumvo</string>
  <string name="expo_runtime_version" translatable="false">file:fingerprint</string>
</resources>`,
  'ios/Lumvo/Info.plist': INFO_PLIST,
  'ios/Lumvo/Supporting/Expo.plist': EXPO_PLIST,
  [PRIVACY_PATH]: PRIVACY,
  'ios/Lumvo/Lumvo.entitlements': ENTITLEMENTS,
  'ios/Lumvo/AppDelegate.swift': 'import Expo\n',
  'ios/Podfile.properties.json': JSON.stringify({ 'ios.useFrameworks': 'dynamic' }),
  'ios/Lumvo/Images.xcassets/SplashScreenBackground.colorset/Contents.json': JSON.stringify({
    colors: [colourEntry(false), colourEntry(true)],
  }),
  'ios/Lumvo/Images.xcassets/AppIcon.appiconset/Contents.json': JSON.stringify({
    images: [{ filename: 'App-Icon-1024x1024@1x.png', idiom: 'universal', size: '1024x1024' }],
  }),
  'ios/Lumvo/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png': png(1024),
});

/** What the firebase config plugins add when the Firebase files are given. */
const withFirebaseFiles = (files) => ({
  ...files,
  'android/app/build.gradle': `${files['android/app/build.gradle']}apply plugin: "com.google.gms.google-services"\napply plugin: 'com.google.firebase.crashlytics'\n`,
  'android/build.gradle': files['android/build.gradle'].replace(
    'dependencies {',
    "dependencies {\n        classpath 'com.google.firebase:firebase-crashlytics-gradle:3.0.8'",
  ),
  'ios/Lumvo/AppDelegate.swift': 'import Expo\nimport FirebaseCore\nFirebaseApp.configure()\n',
});

const root = mkdtempSync(join(tmpdir(), 'native-config-test-'));
after(() => rmSync(root, { recursive: true, force: true }));
let projects = 0;

/** The problems found in the project `files` make, with `withFirebase` and a 1024-pixel icon. */
async function problemsOf(
  files,
  {
    withFirebase = false,
    sourceIcon = { width: 1024, height: 1024, opaque: true },
    updates = null,
  } = {},
) {
  const dir = join(root, String(projects++));
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  return nativeConfigProblems(await readNativeProjects(dir), {
    webSiteUrl: SITE,
    sourceIcon,
    withFirebase,
    updates,
  });
}

/** `files` with `from` replaced by `to` in the file at `path`. */
const edit = (path, from, to) => (files) => {
  assert.ok(files[path].includes(from), `${path} holds ${from}`);
  return { ...files, [path]: files[path].replace(from, to) };
};

test('a project configured as ours passes, with and without the Firebase files and updates', async () => {
  assert.deepEqual(await problemsOf(projectFiles()), []);
  assert.deepEqual(await problemsOf(withFirebaseFiles(projectFiles()), { withFirebase: true }), []);
  assert.deepEqual(await problemsOf(withUpdates(projectFiles()), { updates: UPDATES }), []);
});

for (const [name, fault, problems] of [
  [
    'updates off where a project is set',
    (files) => files,
    [
      'Android does not ask for updates.',
      'Android asks no address for updates, not https://u.expo.dev/0b6a1f7e-3c52-4b0e-9d1a-6f2e8c4a7b10.',
      'Android listens on the channel (none), not preview.',
      'iOS does not ask for updates.',
      'iOS asks no address for updates, not https://u.expo.dev/0b6a1f7e-3c52-4b0e-9d1a-6f2e8c4a7b10.',
      'iOS listens on the channel (none), not preview.',
    ],
  ],
  [
    'another channel on iOS',
    (files) =>
      edit(
        EXPO_PLIST_PATH,
        '<string>preview</string>',
        '<string>production</string>',
      )(withUpdates(files)),
    ['iOS listens on the channel production, not preview.'],
  ],
  [
    'a fixed runtime version on Android',
    (files) =>
      edit(
        'android/app/src/main/res/values/strings.xml',
        'file:fingerprint',
        '1.0.0',
      )(withUpdates(files)),
    ['The Android runtime version is 1.0.0, not the fingerprint.'],
  ],
]) {
  test(`updates: ${name}`, async () => {
    assert.deepEqual(await problemsOf(fault(projectFiles()), { updates: UPDATES }), problems);
  });
}

test('updates: a build without a project asks for none', async () => {
  assert.deepEqual(await problemsOf(withUpdates(projectFiles())), [
    'Android asks for updates without a project.',
    'iOS asks for updates without a project.',
  ]);
});
const faults = [
  [
    'the microphone asked for',
    edit(MANIFEST_PATH, permission('RECORD_AUDIO', true), permission('RECORD_AUDIO')),
    [
      'Android asks for android.permission.RECORD_AUDIO.',
      'Android does not refuse android.permission.RECORD_AUDIO (tools:node="remove").',
    ],
  ],
  [
    'the camera not refused, so a library can bring it',
    edit(MANIFEST_PATH, permission('CAMERA', true), ''),
    'Android does not refuse android.permission.CAMERA (tools:node="remove").',
  ],
  [
    'a permission nobody uses',
    edit(MANIFEST_PATH, permission('INTERNET'), permission('INTERNET') + permission('VIBRATE')),
    'Android asks for android.permission.VIBRATE.',
  ],
  [
    'no picture in picture',
    edit(MANIFEST_PATH, ' android:supportsPictureInPicture="true"', ''),
    'The Android activity does not support picture in picture.',
  ],
  [
    'no background playback service',
    edit(MANIFEST_PATH, 'android:foregroundServiceType="mediaPlayback"', ''),
    'Android has no media playback service for background audio.',
  ],
  [
    'a link filter Android does not verify',
    edit(MANIFEST_PATH, ' android:autoVerify="true"', ''),
    'Android has no verified (autoVerify) link filter for https://lumvo.example/customer-view-playlist/.',
  ],
  [
    'a link filter for another host',
    edit(MANIFEST_PATH, 'android:host="lumvo.example"', 'android:host="www.lumvo.example"'),
    'Android has no verified (autoVerify) link filter for https://lumvo.example/customer-view-playlist/.',
  ],
  [
    'a white splash in the dark theme',
    edit('android/app/src/main/res/values-night/colors.xml', '#021A4A', '#FFFFFF'),
    'The Android splash (dark theme) is #FFFFFF, not #021A4A.',
  ],
  [
    'an adaptive icon without its monochrome layer',
    edit(
      'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
      '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
      '',
    ),
    'The Android adaptive icon has no monochrome layer.',
  ],
  [
    'a camera usage text',
    edit(
      INFO_PATH,
      '<key>UIBackgroundModes</key>',
      '<key>NSCameraUsageDescription</key><string>Allow $(PRODUCT_NAME) to access your camera</string><key>UIBackgroundModes</key>',
    ),
    'Info.plist has NSCameraUsageDescription.',
  ],
  [
    'the library’s own photo text',
    edit(
      INFO_PATH,
      'Lumvo uses your photos to set your profile picture.',
      'Allow $(PRODUCT_NAME) to access your photos',
    ),
    'The photo library text is "Allow $(PRODUCT_NAME) to access your photos", not "Lumvo uses your photos to set your profile picture.".',
  ],
  [
    'no background audio',
    edit(INFO_PATH, '<string>audio</string>', '<string>fetch</string>'),
    'Info.plist does not list "audio" in UIBackgroundModes.',
  ],
  [
    'no associated domain',
    edit('ios/Lumvo/Lumvo.entitlements', 'applinks:lumvo.example', 'webcredentials:lumvo.example'),
    'The iOS entitlements do not list the associated domain applinks:lumvo.example.',
  ],
  [
    'a white iOS splash',
    (files) => {
      const path = 'ios/Lumvo/Images.xcassets/SplashScreenBackground.colorset/Contents.json';
      const white = colourEntry(false);
      white.color.components = { alpha: '1.000', red: '1.0', green: '1.0', blue: '1.0' };
      return { ...files, [path]: JSON.stringify({ colors: [white, colourEntry(true)] }) };
    },
    'The iOS splash (light theme) is #FFFFFF, not #021A4A.',
  ],
  [
    'an iOS icon of 512 pixels',
    (files) => ({
      ...files,
      'ios/Lumvo/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png': png(512),
    }),
    'The iOS icon is 512 × 512, not 1024 × 1024.',
  ],
  [
    'an iOS icon with see-through pixels',
    (files) => ({
      ...files,
      'ios/Lumvo/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png': png(1024, 128),
    }),
    'The iOS icon has transparent pixels, which the App Store refuses.',
  ],
  [
    'no reason given for file timestamps',
    edit(PRIVACY_PATH, '<string>C617.1</string>', ''),
    'The iOS privacy manifest does not give C617.1 for NSPrivacyAccessedAPICategoryFileTimestamp.',
  ],
  [
    'static frameworks',
    (files) => ({
      ...files,
      'ios/Podfile.properties.json': JSON.stringify({ 'ios.useFrameworks': 'static' }),
    }),
    'iOS pods are not linked as dynamic frameworks, which React Native Firebase needs.',
  ],
  [
    'the Crashlytics Gradle plugin without the Firebase files',
    (files) => ({
      ...files,
      'android/app/build.gradle': "apply plugin: 'com.google.firebase.crashlytics'\n",
    }),
    'The Crashlytics Gradle plugin is applied without the Firebase files.',
  ],
];

for (const [name, fault, problem] of faults) {
  test(`native configuration: ${name}`, async () => {
    assert.deepEqual(await problemsOf(fault(projectFiles())), [problem].flat());
  });
}

test('with the Firebase files, Crashlytics and Firebase itself must be set up', async () => {
  assert.deepEqual(await problemsOf(projectFiles(), { withFirebase: true }), [
    'The Android app does not apply the Crashlytics Gradle plugin.',
    'The Android build script does not load the Crashlytics Gradle plugin.',
    'The Android app does not apply the Google services plugin.',
    'The iOS app delegate does not configure Firebase.',
  ]);
});

test('the configured icon file must be 1024 × 1024', async () => {
  assert.deepEqual(
    await problemsOf(projectFiles(), { sourceIcon: { width: 256, height: 256, opaque: true } }),
    ['The icon file is 256 × 256, not 1024 × 1024.'],
  );
});

test('property lists: nested values, booleans, empty members and escaped text', () => {
  assert.deepEqual(
    parsePlist(
      plist(`<key>A &amp; B</key><string>&lt;x&gt;</string><key>on</key><true/><key>none</key><array/>
        <key>inner</key><dict><key>n</key><integer>3</integer><key>list</key><array><string>a</string><dict/></array></dict>`),
    ),
    { 'A & B': '<x>', on: true, none: [], inner: { n: 3, list: ['a', {}] } },
  );
});
