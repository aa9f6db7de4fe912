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
  /** Text on the secondary colour (the selected category tag). */
  onSecondary: string;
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
  /** Destructive actions: "Delete account" and its "Yes". */
  destructive: string;
  /** The floating tab bar and the colour of its shadow. */
  tabBar: string;
  tabBarShadow: string;
  /** The shadow of a raised button ("Buy course"). */
  buttonShadow: string;
  /** The shadow of a popup menu. */
  menuShadow: string;
  /** The box holding a course's price. */
  priceBox: string;
  /**
   * The primary-tinted placeholders: the detail page's sweep starts from `shimmerBase`, the home
   * cards' from `shimmerLight`, and the icons of both glow in `shimmerLight`.
   */
  shimmerBase: string;
  shimmerLight: string;
  /** The grey placeholder rows of the lists: the base and its highlight band. */
  listShimmer: string;
  listShimmerHighlight: string;
}

export interface AppTheme {
  readonly dark: boolean;
  readonly colors: AppColors;
  /** Content colour of the transparent top bars. */
  readonly topBarContent: string;
  /** Android's status bar behind the app (older versions, without edge-to-edge). */
  readonly statusBar: string;
}

const light: AppTheme = {
  dark: false,
  colors: {
    primary: '#0243CA',
    primaryText: '#0243CA',
    secondary: '#3AE4F6',
    onPrimary: '#FFFFFF',
    // Dark text reads on the light cyan.
    onSecondary: '#000000',
    background: '#F4F7FD',
    canvas: '#ECEEFA',
    divider: '#DDE1EB',
    shadow: 'rgba(0,0,0,0.1)',
    text: '#1C1B1F',
    textMuted: '#49454F',
    error: '#B3261E',
    destructive: '#B71C1C',
    tabBar: '#FFFFFF',
    tabBarShadow: '#0243CA',
    buttonShadow: '#000000',
    menuShadow: 'rgba(0,0,0,0.18)',
    // #9E9E9E at 10 %.
    priceBox: 'rgba(158,158,158,0.1)',
    shimmerBase: '#FFFFFF',
    shimmerLight: '#FFFFFF',
    listShimmer: '#5A5A5A50',
    listShimmerHighlight: '#5A5A5A3D',
  },
  topBarContent: '#000000',
  statusBar: '#DDE1EB',
};

const dark: AppTheme = {
  dark: true,
  colors: {
    primary: '#0243CA',
    // 6:1 on the dark surfaces (the primary itself: 2.2:1).
    primaryText: '#7498E2',
    secondary: '#3AE4F6',
    onPrimary: '#FFFFFF',
    onSecondary: '#000000',
    background: '#011844',
    canvas: '#000A1D',
    divider: 'rgba(255,255,255,0.12)',
    shadow: 'rgba(1,24,68,0.1)',
    text: '#E6E1E5',
    textMuted: '#CAC4D0',
    error: '#F2B8B5',
    // The light theme's red reads at 3:1 only on the dark canvas: the error colour there.
    destructive: '#F2B8B5',
    tabBar: '#011844',
    tabBarShadow: '#000000',
    buttonShadow: '#000000',
    menuShadow: 'rgba(0,0,0,0.18)',
    priceBox: 'rgba(158,158,158,0.1)',
    // White shapes would glare on the dark canvas and hide the white back arrow.
    shimmerBase: '#011844',
    shimmerLight: '#FFFFFF',
    listShimmer: '#5A5A5A50',
    listShimmerHighlight: '#5A5A5A3D',
  },
  topBarContent: '#FFFFFF',
  statusBar: '#000000',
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
