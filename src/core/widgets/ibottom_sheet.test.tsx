import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { panelMaxWidth } from '@/core/theme/tokens';
import { di } from '@/di/di';

import { registerDialogService, renderPages } from '../../../test/support/dialog_test_utils';
import { setWindowSize } from '../../../test/support/window_size';
import { iBottomSheet } from './ibottom_sheet';

beforeEach(() => registerDialogService());
afterEach(() => di.reset());

/** The styles of the heading's ancestors, nearest first. */
function ancestorStyles(): ViewStyle[] {
  const styles: ViewStyle[] = [];
  let node = screen.getByRole('heading', { name: 'Mobile Payments' }).parent;
  for (; node; node = node.parent) styles.push(StyleSheet.flatten(node.props.style) ?? {});
  return styles;
}

/** How the open sheet is placed: the box that holds it, and the box itself. */
function placement() {
  const styles = ancestorStyles();
  const panelAt = styles.findIndex((s) => s.overflow === 'hidden');
  const panel = styles[panelAt]!;
  const root = styles.slice(panelAt + 1).find((s) => s.flex === 1)!;
  return {
    vertical: root.justifyContent,
    horizontal: root.alignItems ?? 'stretch',
    maxWidth: panel.maxWidth,
    roundedBottom: Number(panel.borderRadius ?? panel.borderBottomLeftRadius ?? 0) > 0,
  };
}

test.each([
  {
    window: 'a phone',
    shows: 'a bottom sheet',
    size: [390, 844],
    placed: {
      vertical: 'flex-end',
      horizontal: 'stretch',
      maxWidth: undefined,
      roundedBottom: false,
    },
  },
  {
    window: 'a tablet',
    shows: 'a centred panel',
    size: [820, 1180],
    placed: {
      vertical: 'center',
      horizontal: 'center',
      maxWidth: panelMaxWidth,
      roundedBottom: true,
    },
  },
  {
    window: 'a desktop window',
    shows: 'a centred panel',
    size: [1440, 900],
    placed: {
      vertical: 'center',
      horizontal: 'center',
      maxWidth: panelMaxWidth,
      roundedBottom: true,
    },
  },
  {
    // A phone turned sideways keeps the phone's sheet.
    window: 'a phone on its side',
    shows: 'a bottom sheet',
    size: [844, 390],
    placed: {
      vertical: 'flex-end',
      horizontal: 'stretch',
      maxWidth: undefined,
      roundedBottom: false,
    },
  },
])('on $window the sheet is $shows', ({ size: [width, height], placed }) => {
  setWindowSize({ width: width!, height: height! });
  renderPages({ Home: <Text>home</Text> });
  act(() => void iBottomSheet(<Text>methods</Text>, 'Mobile Payments'));
  screen.getByText('methods');
  expect(placement()).toEqual(placed);
});

test('a panel follows the window: a desktop window narrowed to a phone gets the bottom sheet', () => {
  setWindowSize({ width: 1440, height: 900 });
  renderPages({ Home: <Text>home</Text> });
  act(() => void iBottomSheet(<Text>methods</Text>, 'Mobile Payments'));
  expect(placement().vertical).toBe('center');
  act(() => setWindowSize({ width: 390, height: 844 }));
  expect(placement().vertical).toBe('flex-end');
});

test('the header grows with its title at the largest text sizes instead of holding 60', () => {
  setWindowSize({ width: 390, height: 844, fontScale: 3 });
  renderPages({ Home: <Text>home</Text> });
  act(() => void iBottomSheet(<Text>methods</Text>, 'Mobile Payments'));
  const header = ancestorStyles().find((s) => s.borderBottomWidth !== undefined)!;
  expect(header.height).toBeUndefined();
  expect(header.minHeight).toBe(60);
});
