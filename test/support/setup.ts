// Native modules with no JavaScript side under jest; our own code is never mocked.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The OS credential store, kept in memory; `secureStoreItems` in device.ts reads it.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
    __items: items,
  };
});

// The crash-reporting service records into jest functions tests can read.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  log: jest.fn(),
  recordError: jest.fn(),
}));

// The app's manifest, as a build made from app.config.ts with no settings would carry it.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = require('../../app.config').default({ config: {} });
  return { ...actual, __esModule: true, default: { ...actual.default, expoConfig } };
});

// expo-video has no native side under jest: its player is a test double that tests drive (see
// expo_video.tsx; `players` lists the players made).
jest.mock('expo-video', () => require('./expo_video'));

// The app sends requests with the platform's fetch; under jest that is Expo's, whose native side
// is missing. Node's HTTP client stands in, so tests talk real HTTP to servers on 127.0.0.1.
globalThis.fetch = require('node-fetch') as typeof fetch;
