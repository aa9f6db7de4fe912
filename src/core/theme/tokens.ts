// The interface's measures and the colours that stay the same whatever the theme (the video, the
// pictures, the sign-in pages, the notices); the themed colours live in theme.ts.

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

/** The column of a form or a settings list: the full width, up to 640 on a wide screen, centred. */
export const contentColumn = { width: '100%', maxWidth: 640, alignSelf: 'center' } as const;

/** The widest the sign-in pages' column is (the start screen's too), centred on a wide window. */
export const signInColumnWidth = 520;

/** The widest a sheet is when a tablet or a desktop window shows it as a centred panel. */
export const panelMaxWidth = 560;

/** A grid of course cards on a wide screen: the full width, up to 1,760, centred. */
export const cardGrid = { width: '100%', maxWidth: 1760, alignSelf: 'center' } as const;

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

/** Text on the splash colour. */
export const onSplashColor = '#FFFFFF';

/** For a border or a text that takes its room (or the focus) but is not seen. */
export const transparent = 'transparent';

/** The player: white controls and text on the black of the video, in both themes. */
export const playerColors = {
  /** Behind the picture, the spinner and the purchase prompt, and the status bar above them. */
  ground: '#000000',
  /** Glyphs and text over the picture. */
  content: '#FFFFFF',
  /** The control panel's light veil over the picture. */
  veil: 'rgba(0,0,0,0.2)',
  /** Behind the panel's choosers (speed, captions) and the "Up next" card. */
  menu: 'rgba(0,0,0,0.8)',
  /** A chosen option's ring in a chooser. */
  chosen: 'rgba(255,255,255,0.9)',
  /** The seek bar: played red, buffered blue, the rest grey. */
  played: 'rgba(255,0,0,0.7)',
  buffered: 'rgba(0,0,255,0.2)',
  unplayed: 'rgba(128,128,128,0.5)',
} as const;

/** Drawn over a picture (a course cover, an episode thumbnail), in both themes. */
export const pictureOverlay = {
  /** The cover's fade to dark at the bottom. */
  fade: ['rgba(0,0,0,0)', 'rgba(0,0,0,0.5)'],
  /** A locked episode's thumbnail: the veil and the lock. */
  lockVeil: 'rgba(0,0,0,0.4)',
  lockGlyph: '#FFFFFF',
} as const;

/** The sign-in pages, drawn on the tinted picture or the primary over black in both themes. */
export const signInColors = {
  text: '#FFFFFF',
  fieldFill: 'rgba(255,255,255,0.1)',
  /** Under the half-strength primary of the code and password pages. */
  ground: '#000000',
  /** A failure's message, on a pill of the splash colour at 0.7. */
  error: '#FF8A80',
  errorPill: 'rgba(2,26,74,0.7)',
  /** The short rule under the terms note. */
  divider: 'rgba(255,255,255,0.5)',
} as const;

/** The top notice: a bright bar and a deep circle for each kind, white content on both. */
export const snackBarColors = {
  success: { bar: '#00E676', circle: '#099D56' },
  error: { bar: '#FF5252', circle: '#690404' },
  info: { bar: '#2196F3', circle: '#054478' },
  content: '#FFFFFF',
  shadow: 'rgba(0,0,0,0.25)',
} as const;
