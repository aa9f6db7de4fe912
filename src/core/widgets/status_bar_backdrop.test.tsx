import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { statusBarColour } from '@/core/services/status_bar_colour';
import { playerColors } from '@/core/theme/tokens';

import { StatusBarBackdrop } from './status_bar_backdrop';

const metrics = (top: number) => ({
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top, left: 0, right: 0, bottom: 0 },
});

const drawn = (top = 24) =>
  render(
    <SafeAreaProvider initialMetrics={metrics(top)}>
      <StatusBarBackdrop />
    </SafeAreaProvider>,
  );

test('on Android the strip behind the status bar follows the colour last asked for', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  act(() => statusBarColour.set('#DDE1EB'));
  drawn();
  expect(screen.getByTestId('status-bar-backdrop')).toHaveStyle({
    backgroundColor: '#DDE1EB',
    height: 24,
  });
  act(() => statusBarColour.set(playerColors.ground));
  expect(screen.getByTestId('status-bar-backdrop')).toHaveStyle({
    backgroundColor: playerColors.ground,
  });
});

test.each([
  ['ios', 24],
  ['web', 24],
  ['android', 0],
] as const)('on %s with a top inset of %i no strip is drawn', (os, top) => {
  jest.replaceProperty(Platform, 'OS', os);
  act(() => statusBarColour.set('#000000'));
  drawn(top);
  expect(screen.queryByTestId('status-bar-backdrop')).toBeNull();
});
