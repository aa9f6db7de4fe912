import { createContext, useContext } from 'react';

export interface AppColors {
  primary: string;
  /**
   * The primary colour as text or a glyph on the canvas or a surface: the primary itself in the
   * light theme, a lighter tint of it in the dark one, where the primary blue is too dark to read.
   */
  primaryText: string;
  secondary: string;
  onPrimary: string;
  /** Surfaces: cards, bars. */
  background: string;
  /** Canvas and screen background; dialogs and sheets are drawn on it. */
  canvas: string;
  divider: string;
  shadow: string;
  /** Body text and icons on the canvas. */
  text: string;
  /** Secondary body text (subtitles, captions). */
  textMuted: string;
  error: string;
}

export interface AppTheme {
  readonly dark: boolean;
  readonly colors: AppColors;
  /** Content colour of the transparent top bars. */
  readonly topBarContent: string;
}

const light: AppTheme = {
  dark: false,
  colors: {
    primary: '#0243CA',
    primaryText: '#0243CA',
    secondary: '#3AE4F6',
    onPrimary: '#FFFFFF',
    background: '#F4F7FD',
    canvas: '#ECEEFA',
    divider: '#DDE1EB',
    shadow: 'rgba(0,0,0,0.1)',
    text: '#1C1B1F',
    textMuted: '#49454F',
    error: '#B3261E',
  },
  topBarContent: '#000000',
};

const dark: AppTheme = {
  dark: true,
  colors: {
    primary: '#0243CA',
    // 6:1 on the dark surfaces (the primary itself: 2.2:1).
    primaryText: '#7498E2',
    secondary: '#3AE4F6',
    onPrimary: '#FFFFFF',
    background: '#011844',
    canvas: '#000A1D',
    divider: 'rgba(255,255,255,0.12)',
    shadow: 'rgba(1,24,68,0.1)',
    text: '#E6E1E5',
    textMuted: '#CAC4D0',
    error: '#F2B8B5',
  },
  topBarContent: '#FFFFFF',
};

/** The app's two themes, light first. */
export class Themes {
  readonly light: AppTheme = light;
  readonly dark: AppTheme = dark;
}

export type ThemeMode = 'light' | 'dark';

export const ThemeContext = createContext<AppTheme>(light);

/** The active theme, provided by the root of the app. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
