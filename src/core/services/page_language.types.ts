// Variants: x.ts phones (default), x.web.ts browser; all satisfy it.
import type { Language } from '@/core/i18n/i18n';

/** Tells the platform the language the app shows now (the page's `lang` and its description). */
export type ShowPageLanguage = (language: Language) => void;
