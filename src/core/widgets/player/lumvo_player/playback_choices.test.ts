import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKeys } from '@/core/data/local_storage';
import { LocalStorageImpl, openKeyValueStore } from '@/core/data/local_storage_impl';

import { PlaybackChoices } from './playback_choices';

const choices = () => new PlaybackChoices(new LocalStorageImpl(openKeyValueStore()));

test('a new device: normal speed, captions off, autoplay on', async () => {
  const fresh = choices();
  expect([await fresh.speed(), await fresh.captionLanguage(), await fresh.autoplay()]).toEqual([
    1,
    null,
    true,
  ]);
});

test('the choices are kept on the device for the next player', async () => {
  await choices().setSpeed(1.25);
  await choices().setCaptionLanguage('sw');
  await choices().setAutoplay(false);
  const later = choices();
  expect([await later.speed(), await later.captionLanguage(), await later.autoplay()]).toEqual([
    1.25,
    'sw',
    false,
  ]);
  await later.setCaptionLanguage(null);
  expect(await choices().captionLanguage()).toBeNull();
});

test.each([
  ['2', 2],
  ['0.5', 0.5],
  // Not one of the offered speeds, or no number at all: normal speed.
  ['3', 1],
  ['0', 1],
  ['fast', 1],
  ['', 1],
])('a stored speed of %j plays at %p', async (stored, speed) => {
  await AsyncStorage.setItem(StorageKeys.playbackSpeed, stored);
  expect(await choices().speed()).toBe(speed);
});

test('the quality is "Auto" on a new device, kept once chosen, and a stored text it does not know is "Auto"', async () => {
  expect(await choices().quality()).toBe('auto');
  await choices().setQuality(360);
  expect(await choices().quality()).toBe(360);
  await choices().setQuality('saver');
  expect(await choices().quality()).toBe('saver');
  for (const stored of ['best', '0', '-360', '360.5', '']) {
    await AsyncStorage.setItem(StorageKeys.videoQuality, stored);
    expect(await choices().quality()).toBe('auto');
  }
});

test.each([
  // save on mobile networks, the browser asks to save data, a mobile or slow link → saves
  [false, false, false, false],
  [false, false, true, false],
  [true, false, false, false],
  [true, false, true, true],
  // The browser's own data saver counts whatever the setting and the link.
  [false, true, false, true],
  [true, true, false, true],
])(
  'save on mobile %p, browser saving data %p, mobile or slow link %p: "Auto" saves data: %p',
  async (onMobile, saveData, cellularOrSlow, saves) => {
    await AsyncStorage.setItem(StorageKeys.saveDataOnMobile, String(onMobile));
    const storage = new LocalStorageImpl(openKeyValueStore());
    const reader = {
      read: async () => ({ saveData, cellularOrSlow }),
      savesDataNow: () => saveData,
    };
    expect(await new PlaybackChoices(storage, reader).autoSavesData()).toBe(saves);
  },
);

test.each([
  // kept quality, save on mobile networks, the browser saving data → the player adapts at once
  ['auto', 'false', false, true],
  ['saver', 'false', false, false],
  ['360', 'false', false, false],
  ['auto', 'true', false, false],
  ['auto', 'false', true, false],
])(
  'quality %j, save on mobile %j, browser saving %p: a player starts adapting at once: %p',
  async (quality, onMobile, saveData, atOnce) => {
    await AsyncStorage.multiSet([
      [StorageKeys.videoQuality, quality],
      [StorageKeys.saveDataOnMobile, onMobile],
    ]);
    const reader = {
      read: async () => ({ saveData, cellularOrSlow: false }),
      savesDataNow: () => saveData,
    };
    const fresh = new PlaybackChoices(new LocalStorageImpl(openKeyValueStore()), reader);
    // Before the settings are read nothing is known at once.
    expect(fresh.adaptsNow()).toBe(false);
    await fresh.quality();
    await fresh.autoSavesData();
    expect(fresh.adaptsNow()).toBe(atOnce);
  },
);
