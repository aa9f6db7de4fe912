import type { FocusSource } from './focus_source.types';

// Browsers: a key press before the focus moved means Tab (or the arrows) moved it; a pointer
// press means a click, which draws no ring, as the browser's own `:focus-visible` has it.
let keyboard = false;
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (keyboard = true), true);
  document.addEventListener('pointerdown', () => (keyboard = false), true);
}

export const focusSource = { byKeyboard: () => keyboard } satisfies FocusSource;
