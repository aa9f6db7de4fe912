import { getLocales } from 'expo-localization';

import { switchLanguage, type Language } from '@/core/i18n/i18n';

import { crashReporter } from './crash_reporter';
import { showPageLanguage } from './page_language';
import { appearanceValue, keepAppearance, preferences } from './preferences';
import { serviceWorker } from './service_worker';
import { themeBox } from './theme_box';

/** The phone's or the browser's preferred languages, first first, as language codes. */
function preferredLanguageCodes(): (string | null)[] {
  return getLocales().map((locale) => locale.languageCode);
}

/**
 * The language choice, kept under "language" beside "isDarkMode". Without a kept choice the app
 * follows the device: Kiswahili when its first preferred language is Kiswahili (any region),
 * English otherwise.
 */
export class LanguageService {
  constructor(private readonly preferred: () => (string | null)[] = preferredLanguageCodes) {
    themeBox.open();
  }

  /** The kept choice; null to follow the device (nothing kept, or a value the app does not offer). */
  storedChoice(): Language | null {
    const choice = appearanceValue(preferences.language);
    const text = themeBox.text(preferences.language.key);
    if (choice === null && text !== undefined)
      crashReporter.recordError(
        new Error(`A stored language that the app does not offer: ${text}`),
      );
    return choice;
  }

  deviceLanguage(): Language {
    return this.preferred()[0]?.toLowerCase() === 'sw' ? 'sw' : 'en';
  }

  language(): Language {
    return this.storedChoice() ?? this.deviceLanguage();
  }

  /**
   * Applies the kept or the device's language once the stored settings are read. The splash waits
   * for it, so a Kiswahili reader never sees English first; a catalog that cannot be fetched
   * leaves English, reported.
   */
  async apply(): Promise<void> {
    try {
      // A store that cannot be read leaves the device's language.
      await themeBox.loaded().catch((error: unknown) => crashReporter.recordError(error));
      const language = this.language();
      await switchLanguage(language);
      showPageLanguage(language);
    } catch (error) {
      crashReporter.recordError(error);
    }
  }

  /**
   * Keeps `language` as the choice and redraws every text in it. When its catalog cannot be
   * fetched because the host has a newer build, the page reloads into that build, in `language`;
   * otherwise the failure is thrown and the language in force stays.
   */
  async choose(language: Language): Promise<void> {
    const keep = () => keepAppearance(preferences.language, language);
    try {
      await switchLanguage(language);
    } catch (error) {
      if (await serviceWorker.reloadIntoNewBuild(keep)) return;
      throw error;
    }
    showPageLanguage(language);
    keep();
  }
}
