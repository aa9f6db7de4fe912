// The interface's measures, the same in both themes; the themed colours live in theme.ts.

/** Paddings, margins and gaps. */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;

/** Corner radii. */
export const radius = {
  /** Menus. */
  xs: 8,
  /** Code cells. */
  sm: 12,
  /** Fields, buttons, pictures: the app's usual corner. */
  md: 15,
  /** Dialogs, tags, large pictures. */
  lg: 20,
  /** Snack bars. */
  xl: 25,
  /** The floating tab bar. */
  xxl: 36,
} as const;

/** Type sizes. */
export const fontSize = {
  /** Notes inside a failed picture. */
  micro: 10,
  /** Tab bar labels. */
  tab: 11,
  /** Errors under fields, subtitles, pills. */
  caption: 12,
  /** Labels of small icon buttons. */
  small: 13,
  /** List titles, tags, menu items, field captions. */
  label: 14,
  /** Body text, inputs and buttons. */
  body: 16,
  /** Dialog and sheet titles. */
  title: 18,
  /** Page headings and code digits. */
  heading: 20,
  /** The largest headings. */
  display: 22,
} as const;

/** The deep blue behind the splash and the sign-in pictures, shown before the app draws. */
export const splashColor = '#021A4A';

/** The dimmed layer under dialogs and bottom sheets. */
export const modalBackdrop = 'rgba(0,0,0,0.54)';
