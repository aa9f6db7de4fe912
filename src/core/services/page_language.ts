import type { ShowPageLanguage } from './page_language.types';

// Phones: the system reads the app's texts as they are; there is no page to mark.
export const showPageLanguage: ShowPageLanguage = () => {};
