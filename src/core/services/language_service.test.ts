import AsyncStorage from '@react-native-async-storage/async-storage';
import { recordError } from '@react-native-firebase/crashlytics';

import { currentLanguage, t } from '@/core/i18n/i18n';

import { LanguageService } from './language_service';
import { themeBox } from './theme_box';

/** A fresh start of the app on a device whose preferred languages are `preferred`. */
async function started(...preferred: (string | null)[]): Promise<LanguageService> {
  themeBox.forget();
  const service = new LanguageService(() => preferred);
  await service.apply();
  return service;
}

test.each([
  // kept choice, the device's preferred languages, what the app speaks
  [null, ['sw'], 'sw'],
  [null, ['SW'], 'sw'],
  [null, ['en', 'sw'], 'en'],
  [null, ['fr'], 'en'],
  [null, [null], 'en'],
  ['en', ['sw'], 'en'],
  ['sw', ['en'], 'sw'],
])('kept %p on a device preferring %p speaks %p', async (kept, preferred, spoken) => {
  if (kept) await AsyncStorage.setItem('theme_box/language', kept);
  await started(...preferred);
  expect(currentLanguage()).toBe(spoken);
});

test('a kept value the app does not offer follows the device, and is reported', async () => {
  await AsyncStorage.setItem('theme_box/language', 'fr');
  await started('sw');
  expect(currentLanguage()).toBe('sw');
  expect(recordError).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ message: expect.stringContaining('fr') }),
  );
});

test('a choice made at run time changes the texts at once and is kept for the next start', async () => {
  const service = await started('en');
  expect(t('tabs.home')).toBe('Home');

  await service.choose('sw');
  expect(t('tabs.home')).toBe('Nyumbani');

  await started('en');
  expect(t('tabs.myCourses')).toBe('Kozi Zangu');
  await AsyncStorage.clear();
  await started('en');
  expect(t('tabs.home')).toBe('Home');
});
