import { makeAutoObservable } from 'mobx';
import { StatusBar } from 'react-native';

import { Themes, type ThemeMode } from '@/core/theme/theme';

import { appearanceValue, keepAppearance, preferences } from './preferences';
import { statusBarColour } from './status_bar_colour';
import { applySystemAppearance } from './system_appearance';
import { themeBox } from './theme_box';

/** The mode the interface was told to use; null until the splash screen applies the stored one. */
export const appearance = makeAutoObservable({
  mode: null as ThemeMode | null,
  setMode(mode: ThemeMode) {
    this.mode = mode;
  },
});

/** Tells the interface and the platform to use `mode`. */
function applyMode(mode: ThemeMode): void {
  appearance.setMode(mode);
  applySystemAppearance(mode);
}

/** The light/dark choice (`preferences.darkMode`, "isDarkMode" in the appearance store). */
export class ThemeService {
  constructor() {
    themeBox.open();
  }

  loadThemeFromBox(): boolean {
    return appearanceValue(preferences.darkMode);
  }

  theme(): ThemeMode {
    return this.loadThemeFromBox() ? 'dark' : 'light';
  }

  _saveThemeToBox(isDarkMode: boolean): void {
    keepAppearance(preferences.darkMode, isDarkMode);
  }

  initTheme(): void {
    applyMode(this.theme());
  }

  switchTheme(): void {
    const dark = this.loadThemeFromBox();
    applyMode(dark ? 'light' : 'dark');
    this._saveThemeToBox(!this.loadThemeFromBox());
  }

  /** The status bar of the stored theme: light icons on dark, or dark icons on light. */
  applyStatusBarStyle(): void {
    const theme = new Themes()[this.theme()];
    StatusBar.setBarStyle(theme.dark ? 'light-content' : 'dark-content');
    statusBarColour.set(theme.statusBar);
  }
}
