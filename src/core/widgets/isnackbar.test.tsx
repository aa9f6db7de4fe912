import { act, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { setReduceMotion } from '../../../test/support/reduce_motion';
import { ISnackBar, SNACK_TIMING } from './isnackbar';

afterEach(() => setReduceMotion(false));

/** The notice's outer frame as it is first drawn (the animations then run on the native side). */
function firstFrame(): ViewStyle {
  let node = screen.getByRole('alert').parent;
  while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
  return StyleSheet.flatten(node!.props.style);
}

const offset = (style: ViewStyle) =>
  (style.transform as { translateY?: number }[] | undefined)?.find((t) => 'translateY' in t)
    ?.translateY ?? 0;

test.each([
  { reduceMotion: false, starts: 'above the screen, opaque', above: true, opacity: undefined },
  { reduceMotion: true, starts: 'in place, transparent', above: false, opacity: 0 },
])(
  'with reduced motion $reduceMotion the notice starts $starts and leaves by itself',
  async ({ reduceMotion, above, opacity }) => {
    jest.useFakeTimers();
    setReduceMotion(reduceMotion);
    const onDismiss = jest.fn();
    await renderAsync(
      <ISnackBar title="Error" message="Payment refused" type="error" onDismiss={onDismiss} />,
    );
    const style = firstFrame();
    expect(offset(style) < 0).toBe(above);
    expect(style.opacity).toBe(opacity);

    await act(async () => jest.advanceTimersByTime(SNACK_TIMING.stay - 100));
    expect(onDismiss).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(SNACK_TIMING.slideIn + SNACK_TIMING.slideOut));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  },
);
