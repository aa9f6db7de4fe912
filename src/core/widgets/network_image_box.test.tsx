import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { buildSettings } from '@/core/config/build_settings';

import { NetworkImageBox } from './network_image_box';

// The error icon appears after a load event; with its font loaded up front it draws at once.
beforeAll(() => Ionicons.loadFont());

// expo-image's native view carries the requested address (at the box's pixels on jest's screen of
// density 2) and reports load and error events.
const picture = () => screen.UNSAFE_getByType('ViewManagerAdapter_ExpoImage' as never);
const address = (image: ReturnType<typeof picture>) => image.props.source[0].uri;

test('an empty address loads the placeholder picture', async () => {
  await renderAsync(<NetworkImageBox url="" height={80} width={110} />);
  expect(address(picture())).toBe(`${buildSettings.placeholderImageUrl}?w=220&h=160`);
});

test('shows the loading animation until the picture has loaded', async () => {
  await renderAsync(<NetworkImageBox url="http://127.0.0.1:9/a.jpg" height={80} width={110} />);
  expect(address(picture())).toBe('http://127.0.0.1:9/a.jpg?w=220&h=160');
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();

  fireEvent(picture(), 'load', { nativeEvent: { source: { width: 110, height: 80 } } });
  expect(screen.queryByRole('progressbar')).toBeNull();
});

test('a picture that fails to load shows "Error loading image"', async () => {
  await renderAsync(<NetworkImageBox url="http://127.0.0.1:9/a.jpg" height={200} width="100%" />);
  fireEvent(picture(), 'error', { nativeEvent: { error: 'unreachable' } });
  expect(screen.getByText('Error loading image')).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).toBeNull();
});

test('a new address after a failure tries again', async () => {
  const view = await renderAsync(
    <NetworkImageBox url="http://127.0.0.1:9/a.jpg" height={80} width={110} />,
  );
  fireEvent(picture(), 'error', { nativeEvent: { error: 'unreachable' } });
  await view.rerenderAsync(
    <NetworkImageBox url="http://127.0.0.1:9/b.jpg" height={80} width={110} />,
  );
  expect(screen.queryByText('Error loading image')).toBeNull();
  expect(address(picture())).toBe('http://127.0.0.1:9/b.jpg?w=220&h=160');
});

test.each([
  ['first', 'high'],
  ['eager', 'normal'],
  [undefined, 'normal'],
] as const)('a picture of urgency %s is asked for with priority %s', async (urgency, priority) => {
  await renderAsync(
    <NetworkImageBox url="http://127.0.0.1:9/a.jpg" height={80} width={110} urgency={urgency} />,
  );
  expect(picture().props.priority).toBe(priority);
});
