import { observable, runInAction } from 'mobx';
import { Platform } from 'react-native';

import { type LocalStorage, StorageKeys } from '@/core/data/local_storage';
import { isLanguage, type Language } from '@/core/i18n/i18n';

import { themeBox } from './theme_box';

/**
 * One setting of the device: its key, where it is kept, its default and how its stored text
 * reads and writes. The texts are the ones earlier versions stored, so a device keeps its choices.
 */
export interface Preference<T> {
  readonly key: string;
  /**
   * The appearance store (`theme_box`, read before the first screen is drawn) or the app's
   * storage (read when asked).
   */
  readonly store: 'appearance' | 'device';
  readonly initial: T;
  /** The value of a stored text; undefined for one this version does not offer (the default). */
  read(text: string): T | undefined;
  write(value: T): string;
}

const flag = (key: string, store: Preference<boolean>['store'], initial: boolean) =>
  ({
    key,
    store,
    initial,
    read: (text) => text === 'true',
    write: (value) => String(value),
  }) satisfies Preference<boolean>;

/** The speeds the player offers, slowest first. */
export const PLAYBACK_SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

/** The picture quality: "auto" adapts to the network, "saver" is the lowest rendition, a height that one. */
export type QualityChoice = 'auto' | 'saver' | number;

/** The stored text of a quality: "auto", "saver" or a height ("360"). */
function readQuality(text: string): QualityChoice | undefined {
  if (text === 'auto' || text === 'saver') return text;
  return /^[1-9]\d{1,3}$/.test(text) ? Number(text) : undefined;
}

/** Every setting the device keeps. A new one is an entry here (and its row, if it has one). */
export const preferences = {
  /** Light or dark, light at first. */
  darkMode: flag('isDarkMode', 'appearance', false),
  /** The chosen language; null follows the device. */
  language: {
    key: 'language',
    store: 'appearance',
    initial: null,
    read: (text) => (isLanguage(text) ? text : undefined),
    write: (language) => language ?? '',
  } satisfies Preference<Language | null>,
  /** The player's speed, 1 unless one of the offered speeds was chosen. */
  playbackSpeed: {
    key: StorageKeys.playbackSpeed,
    store: 'device',
    initial: 1,
    read: (text) => PLAYBACK_SPEEDS.find((speed) => speed === Number(text)),
    write: (rate) => String(rate),
  } satisfies Preference<number>,
  /** The caption language, null while captions are off (the first state). */
  captionLanguage: {
    key: StorageKeys.captionLanguage,
    store: 'device',
    initial: null,
    read: (text) => text || null,
    write: (language) => language ?? '',
  } satisfies Preference<string | null>,
  /** Whether the next episode plays by itself at the end of one; on unless turned off. */
  autoplayNext: flag(StorageKeys.autoplayNext, 'device', true),
  /** The picture quality, "Auto" until another is chosen. */
  videoQuality: {
    key: StorageKeys.videoQuality,
    store: 'device',
    initial: 'auto',
    read: readQuality,
    write: (choice) => String(choice),
  } satisfies Preference<QualityChoice>,
  /** "Auto" plays the lowest rendition on a mobile network or a slow link; off unless turned on. */
  saveDataOnMobile: flag(StorageKeys.saveDataOnMobile, 'device', false),
  /** Downloads wait for Wi-Fi: on at first on phones, off in browsers (which cannot tell). */
  downloadOnWifiOnly: flag(StorageKeys.downloadOnWifiOnly, 'device', Platform.OS !== 'web'),
} as const;

/** An appearance setting as the appearance store holds it now (the default until it loads). */
export function appearanceValue<T>(preference: Preference<T>): T {
  return valueOf(preference, themeBox.text(preference.key));
}

/** Changes an appearance setting: at once for every reader, kept in the background. */
export function keepAppearance<T>(preference: Preference<T>, value: T): void {
  themeBox.putText(preference.key, preference.write(value));
}

function valueOf<T>(preference: Preference<T>, text: string | null | undefined): T {
  if (text === null || text === undefined) return preference.initial;
  const value = preference.read(text);
  return value === undefined ? preference.initial : value;
}

/**
 * The device's settings, observable: `value` is what a screen draws now (MobX tracks it), `read`
 * asks the storage afresh, and `set` is the one way a setting changes, so every reader sees the
 * change at once. One store per storage (`Preferences.of`), so that every reader of the app's
 * storage shares it.
 */
export class Preferences {
  private static readonly stores = new WeakMap<LocalStorage, Preferences>();

  /** The store over `storage`, made on the first ask. */
  static of(storage: LocalStorage): Preferences {
    let store = Preferences.stores.get(storage);
    if (!store) Preferences.stores.set(storage, (store = new Preferences(storage)));
    return store;
  }

  /** The device settings read or written in this run, by key. */
  private readonly known = observable.map<string, unknown>();

  /** Made by `of` (the registry holds the app's); public only so the class is a registry key. */
  constructor(private readonly storage: LocalStorage) {
    themeBox.open();
  }

  /** The value to draw now: the kept one once read, the default until then. */
  value<T>(preference: Preference<T>): T {
    if (preference.store === 'appearance') return appearanceValue(preference);
    return this.known.has(preference.key)
      ? (this.known.get(preference.key) as T)
      : preference.initial;
  }

  /** The value once read or set in this run; undefined before (a device setting not read yet). */
  alreadyRead<T>(preference: Preference<T>): T | undefined {
    if (preference.store === 'appearance') return appearanceValue(preference);
    return this.known.has(preference.key) ? (this.known.get(preference.key) as T) : undefined;
  }

  /** The kept value, read from the storage (the appearance store once it has loaded). */
  async read<T>(preference: Preference<T>): Promise<T> {
    if (preference.store === 'appearance') {
      await themeBox.loaded();
      return this.value(preference);
    }
    const value = valueOf(preference, await this.storage.getString(preference.key));
    runInAction(() => this.known.set(preference.key, value));
    return value;
  }

  /** Shows `value` to every reader at once and keeps it. */
  async set<T>(preference: Preference<T>, value: T): Promise<void> {
    if (preference.store === 'appearance') return keepAppearance(preference, value);
    runInAction(() => this.known.set(preference.key, value));
    await this.storage.setString(preference.key, preference.write(value));
  }
}
