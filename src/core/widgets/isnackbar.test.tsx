import { act, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { setReduceMotion } from '../../../test/support/reduce_motion';
import { setWindowSize } from '../../../test/support/window_size';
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

describe('at the largest text sizes', () => {
  const LONG =
    'The payment could not be sent to the paying number, try again in a moment or pick another method';

  test('the bar grows with its text from 80 high and still cuts the message at 2 lines', async () => {
    setWindowSize({ width: 390, height: 844, fontScale: 3 });
    await renderAsync(<ISnackBar title="Error" message={LONG} type="error" onDismiss={() => {}} />);
    const bar = StyleSheet.flatten(screen.getByRole('alert').props.style);
    expect(bar.height).toBeUndefined();
    expect(bar.minHeight).toBe(80);
    expect(screen.getByText(LONG).props.numberOfLines).toBe(2);
  });

  test('a grown bar starts wholly above the screen', async () => {
    await renderAsync(<ISnackBar title="Error" message={LONG} type="error" onDismiss={() => {}} />);
    let frame = screen.getByRole('alert').parent;
    while (frame && !frame.props.onLayout) frame = frame.parent;
    // Handed over directly: the swipe's responder keeps Testing Library's events from the frame.
    act(() =>
      frame!.props.onLayout({ nativeEvent: { layout: { x: 0, y: 12, width: 366, height: 200 } } }),
    );
    expect(offset(firstFrame())).toBeLessThan(-(200 + 12));
  });
});
