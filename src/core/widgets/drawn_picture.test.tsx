import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { ChannelIcon } from './channel_icon';
import { pictureFor } from './drawn_picture';
import { NetworkImageBox } from './network_image_box';

// expo-image's native view carries the requested address.
const picture = () => screen.UNSAFE_getByType('ViewManagerAdapter_ExpoImage' as never);
const address = () => picture().props.source[0]?.uri as string | undefined;
const laidOut = (width: number, height: number) =>
  fireEvent(picture(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

beforeEach(() => jest.spyOn(PixelRatio, 'get').mockReturnValue(2));

test.each([
  ['a box of points, in pixels', 'http://h/a.jpg', 110, 80, 'http://h/a.jpg?w=220&h=160'],
  ['rounded up', 'http://h/a.jpg', 50.3, 50.3, 'http://h/a.jpg?w=101&h=101'],
  ['after a query of its own', 'https://h/a.jpg?v=2#x', 40, 40, 'https://h/a.jpg?v=2&w=80&h=80#x'],
  ['at most the largest size made', 'http://h/a.jpg', 3000, 10, 'http://h/a.jpg?w=4096&h=20'],
  ['never for a bundled picture', 'file:///app/a.png', 40, 40, 'file:///app/a.png'],
])('a picture is asked for at the size drawn: %s', (_, url, width, height, asked) => {
  expect(pictureFor(url, { width, height })).toBe(asked);
});

test('a box sized in points asks for its pixels at once, to load as it comes near the view', async () => {
  await renderAsync(<NetworkImageBox url="http://127.0.0.1:9/a.jpg" height={80} width={110} />);
  expect(address()).toBe('http://127.0.0.1:9/a.jpg?w=220&h=160');
  // The browser's own lazy loading (phones' lists draw only the rows near the view).
  expect(picture().props.loading).toBe('lazy');
});

test('a box sized by its parent asks once laid out, and again only when it grows', async () => {
  await renderAsync(<NetworkImageBox url="http://127.0.0.1:9/a.jpg" height={200} width="100%" />);
  expect(address()).toBeUndefined();
  laidOut(358, 200);
  expect(address()).toBe('http://127.0.0.1:9/a.jpg?w=716&h=400');
  laidOut(300, 200);
  expect(address()).toBe('http://127.0.0.1:9/a.jpg?w=716&h=400');
  laidOut(500.4, 280);
  expect(address()).toBe('http://127.0.0.1:9/a.jpg?w=1000&h=560');
});

test('a creator’s picture is asked for at its 40 points', async () => {
  await renderAsync(<ChannelIcon url="http://127.0.0.1:9/avatar.png" />);
  expect(address()).toBe('http://127.0.0.1:9/avatar.png?w=80&h=80');
});
