import { t } from '@/core/i18n/i18n';

import type { ShowPageLanguage } from './page_language.types';

// Browsers: the page's `lang` (screen readers' voice, the browser's translation offer, search
// engines) and its description follow the language the app shows; index.html starts in English.
export const showPageLanguage = ((language) => {
  document.documentElement.lang = language;
  document
    .querySelector('meta[name="description"]')
    ?.setAttribute('content', t('page.description'));
}) satisfies ShowPageLanguage;
