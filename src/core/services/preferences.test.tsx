import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { LocalStorage } from '@/core/data/local_storage';
import { LocalStorageImpl, openKeyValueStore } from '@/core/data/local_storage_impl';
import { usePreference } from '@/core/presentation/use_preference';
import { di } from '@/di/di';

import { type Preference, preferences, Preferences } from './preferences';
import { themeBox } from './theme_box';

function registered(): Preferences {
  const storage = new LocalStorageImpl(openKeyValueStore());
  di.single(LocalStorage, storage);
  di.single(Preferences, Preferences.of(storage));
  return di.get(Preferences);
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** A reader of one setting that can also flip it, as a row of the account tab does. */
function Reader({ name, preference }: { name: string; preference: Preference<boolean> }) {
  const [on, set] = usePreference(preference);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={() => set(!on)}>
      <Text>{`${name}: ${on}`}</Text>
    </Pressable>
  );
}

test.each([
  ['a device setting', preferences.autoplayNext, 'autoplayNext', 'true', 'false'],
  ['an appearance setting', preferences.darkMode, 'theme_box/isDarkMode', 'false', 'true'],
])(
  '%s changed in one reader shows in every other at once, and is stored as before',
  async (_, preference, storedKey, before, after) => {
    registered();
    render(
      <>
        <Reader name="first" preference={preference} />
        <Reader name="second" preference={preference} />
      </>,
    );
    await settle();
    expect(screen.getByText(`second: ${before}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'first' }));
    expect(screen.getByText(`second: ${after}`)).toBeOnTheScreen();
    await settle();
    expect(await AsyncStorage.getItem(storedKey)).toBe(after);
  },
);

test('a value kept by an earlier version is read as it was written', async () => {
  await AsyncStorage.multiSet([
    ['autoplayNext', 'false'],
    ['playbackSpeed', '1.5'],
    ['captionLanguage', ''],
    ['theme_box/isDarkMode', 'true'],
    ['theme_box/language', 'sw'],
  ]);
  const store = registered();
  expect(
    await Promise.all([
      store.read(preferences.autoplayNext),
      store.read(preferences.playbackSpeed),
      store.read(preferences.captionLanguage),
      store.read(preferences.darkMode),
      store.read(preferences.language),
    ]),
  ).toEqual([false, 1.5, null, true, 'sw']);
});

test.each([
  ['a speed the player does not offer', preferences.playbackSpeed, 'playbackSpeed', '7', 1],
  ['a language the app does not offer', preferences.language, 'theme_box/language', 'fr', null],
])('%s reads as the default', async (_, preference, key, stored, value) => {
  await AsyncStorage.setItem(key, stored);
  themeBox.forget();
  const store = registered();
  expect(await store.read(preference as Preference<unknown>)).toBe(value);
});

test('every reader of the one storage shares one store', () => {
  const storage = new LocalStorageImpl(openKeyValueStore());
  expect(Preferences.of(storage)).toBe(Preferences.of(storage));
});
