import * as NavigationBar from 'expo-navigation-bar';
import { Platform, StatusBar } from 'react-native';

import { playerColors } from '@/core/theme/tokens';

import { statusBarColour } from './status_bar_colour';
import type { FullscreenTarget, SystemBars } from './system_bars.types';

export type { FullscreenTarget } from './system_bars.types';

function navigationBar(visibility: NavigationBar.NavigationBarVisibility): void {
  if (Platform.OS !== 'android') return;
  NavigationBar.setVisibilityAsync(visibility).catch(() => undefined);
}

// Phones: React Native's status bar; Android's navigation bar through expo-navigation-bar.
export const systemBars = {
  setPlayerStyle() {
    StatusBar.setBarStyle('light-content');
    statusBarColour.set(playerColors.ground);
  },
  hide(_target: FullscreenTarget) {
    StatusBar.setHidden(true, 'fade');
    navigationBar('hidden');
  },
  show() {
    StatusBar.setHidden(false, 'fade');
    navigationBar('visible');
  },
  onShownBySystem(_listener: () => void) {
    // Swiped-in bars hide again by themselves; the player stays in full screen.
    return () => {};
  },
} satisfies SystemBars;
