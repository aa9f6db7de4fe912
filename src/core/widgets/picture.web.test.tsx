/*
 * Draws the browser's picture and reads the props handed to its `<img>`. Each test draws a picture
 * of its own; the second also draws it again with other props, and the last fires the element's
 * events by hand.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { Picture } from './picture.web';

/**
 * Found by element type, and null while the picture draws only its empty box.
 */
const img = () => screen.UNSAFE_queryByType('img' as never);

test.each([
  ['an address', 'http://127.0.0.1:9/a.jpg?w=220', 'http://127.0.0.1:9/a.jpg?w=220'],
  ['a source record', { uri: 'http://127.0.0.1:9/b.jpg' }, 'http://127.0.0.1:9/b.jpg'],
  ['no source yet', null, null],
] as const)('%s: the picture asks for %s', async (_, source, src) => {
  await renderAsync(<Picture source={source} contentFit="cover" />);
  // With no source there is no `<img>`, so the chain gives undefined; `?? null` makes that the
  // null of the third row, as `toBe` tells the two apart.
  expect(img()?.props.src ?? null).toBe(src);
});

test('lazy and at the usual priority unless told, decorative unless named, fitted as asked', async () => {
  const view = await renderAsync(<Picture source="http://127.0.0.1:9/a.jpg" contentFit="cover" />);
  // The default priority `normal` reaches the element as `auto`.
  expect(img()!.props).toMatchObject({ loading: 'lazy', fetchPriority: 'auto', alt: '' });
  expect(img()!.props.style).toMatchObject({ objectFit: 'cover', width: '100%', height: '100%' });

  await view.rerenderAsync(
    <Picture
      source="http://127.0.0.1:9/a.jpg"
      contentFit="contain"
      loading="eager"
      priority="high"
      accessibilityLabel="Profile picture"
    />,
  );
  expect(img()!.props).toMatchObject({
    loading: 'eager',
    fetchPriority: 'high',
    alt: 'Profile picture',
    style: expect.objectContaining({ objectFit: 'contain' }),
  });
});

test('the load and the failure are told to the caller', async () => {
  const onLoad = jest.fn();
  const onError = jest.fn();
  await renderAsync(
    <Picture
      source="http://127.0.0.1:9/a.jpg"
      contentFit="cover"
      onLoad={onLoad}
      onError={onError}
    />,
  );
  fireEvent(img()!, 'load');
  expect(onLoad).toHaveBeenCalledTimes(1);
  fireEvent(img()!, 'error');
  expect(onError).toHaveBeenCalledTimes(1);
});
