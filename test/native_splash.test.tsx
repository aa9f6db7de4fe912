import { render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { splashColor } from '@/core/theme/tokens';
import {
  SPLASH_LOGO_WIDTH,
  SplashLook,
} from '@/features/walkthrough/presentation/screens/splash_screen/splash_screen';

import appConfig, { SPLASH } from '../app.config';

// The phone shows its native splash until the app draws its own: the two must look the same, or
// every cold start shows the logo jump or the colour change.
test('the native splash has the app splash’s colour and logo width, in both themes', () => {
  const plugins = appConfig({ config: {} } as never).plugins ?? [];
  const [, splash] = plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen') as [
    string,
    { backgroundColor: string; imageWidth: number; dark: { backgroundColor: string } },
  ];
  expect(splash.backgroundColor).toBe(splashColor);
  expect(splash.dark.backgroundColor).toBe(splashColor);
  expect(splash.imageWidth).toBe(SPLASH_LOGO_WIDTH);
  expect(SPLASH).toEqual({ backgroundColor: splashColor, logoWidth: SPLASH_LOGO_WIDTH });
});

test('the app’s splash draws the logo as wide as the native splash does', () => {
  render(<SplashLook />);
  const [logo] = within(screen.getByLabelText('Lumvo')).UNSAFE_getAllByType(Image);
  expect(StyleSheet.flatten(logo?.props.style).width).toBeCloseTo(SPLASH_LOGO_WIDTH, 5);
});
