import { i18n, type Messages } from '@lingui/core';

import { en, type MessageId } from './catalogs/en';
import './plural_rules';

export type { MessageId };

/** The languages the app speaks: English, its own texts, and Kiswahili. */
export type Language = 'en' | 'sw';
export const LANGUAGES: readonly Language[] = ['en', 'sw'];

export const isLanguage = (value: unknown): value is Language =>
  LANGUAGES.includes(value as Language);

// The catalogs' messages are compiled when the app is built (scripts/compile_messages.babel.js),
// so their values are the library's compiled form, not the strings their source shows.
const compiled = (catalog: object) => catalog as unknown as Messages;

i18n.load('en', compiled(en));
i18n.activate('en');

export type MessageValues = Readonly<Record<string, string | number>>;

/** The text of `id` in the language in use, its placeholders filled from `values`. */
export function t(id: MessageId, values?: MessageValues): string {
  return i18n._(id, values as Record<string, unknown> | undefined);
}

export function currentLanguage(): Language {
  return i18n.locale as Language;
}

let kiswahili: Promise<void> | undefined;

/** Fetches the Kiswahili catalog once; a failed fetch may be tried again. */
function loadKiswahili(): Promise<void> {
  kiswahili ??= import('./catalogs/sw').then(
    ({ sw }) => i18n.load('sw', compiled(sw)),
    (error: unknown) => {
      kiswahili = undefined;
      throw error;
    },
  );
  return kiswahili;
}

/**
 * Draws every text in `language` from now on; the Kiswahili catalog is fetched the first time.
 * Rejects, and leaves the language as it was, when the catalog cannot be fetched.
 */
export async function switchLanguage(language: Language): Promise<void> {
  if (language === 'sw') await loadKiswahili();
  if (i18n.locale !== language) i18n.activate(language);
}

/** Calls `listener` after each change of the language; answers the call that stops it. */
export function onLanguageChange(listener: () => void): () => void {
  return i18n.on('change', listener);
}
