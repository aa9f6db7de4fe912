import * as SystemUI from 'expo-system-ui';
import { Appearance } from 'react-native';

import { Themes } from '@/core/theme/theme';

import type { ApplySystemAppearance } from './system_appearance.types';

// Phones: the app's theme is the user's own choice, not the phone's setting. The system's light
// or dark (Android's night mode, which expo-system-ui sets at launch, and iOS' interface style)
// follows it, so system dialogs and the keyboard match; the root view, seen while a screen opens
// and behind the keyboard, takes the theme's canvas.
export const applySystemAppearance = ((mode) => {
  Appearance.setColorScheme(mode);
  SystemUI.setBackgroundColorAsync(new Themes()[mode].colors.canvas).catch(() => undefined);
}) satisfies ApplySystemAppearance;
