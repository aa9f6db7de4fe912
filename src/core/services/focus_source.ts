import type { FocusSource } from './focus_source.types';

// Phones: a control reports no focus at all, so the answer never shows.
export const focusSource = { byKeyboard: () => true } satisfies FocusSource;
