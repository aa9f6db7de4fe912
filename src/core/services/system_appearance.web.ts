import type { ApplySystemAppearance } from './system_appearance.types';

// Browsers: the page draws its own background in the theme's colours; the page's own colour
// scheme is left to the browser.
export const applySystemAppearance: ApplySystemAppearance = () => {};
