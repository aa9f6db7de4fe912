import { useSyncExternalStore } from 'react';

import { currentLanguage, onLanguageChange, t } from './i18n';

/**
 * The translation function for a component: the component draws again when the language
 * changes, so every text on screen follows a change at once. Code outside components calls `t`.
 */
export function useT(): typeof t {
  useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);
  return t;
}
