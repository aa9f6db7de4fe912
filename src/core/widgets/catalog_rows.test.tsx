import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { playlist, subscription, wishlistItem } from './__fixtures__/catalog';
import { PlaylistItem } from './playlist_item';
import { SubscriptionItem } from './subscription_item';
import { WishlistItemWidget } from './wishlist_item';

const stars = () => screen.getByRole('adjustable', { name: 'Rating' });
const shownRating = () => stars().props.accessibilityValue.now;

test('a playlist row shows its price, starts at three stars and hands over the playlist', async () => {
  const onTap = jest.fn();
  const shown = playlist({ ratings: 4.25 });
  await renderAsync(<PlaylistItem playlist={shown} onTap={onTap} />);
  expect(screen.getByText('Tsh 15,000.00')).toBeOnTheScreen();
  expect(shownRating()).toBe(3);

  fireEvent.press(screen.getByRole('button', { name: 'Swahili for Beginners' }));
  expect(onTap).toHaveBeenCalledWith(shown);
});

test('a bought playlist row starts at its own rating and has no price', async () => {
  const onTap = jest.fn();
  const bought = subscription();
  await renderAsync(<SubscriptionItem subscription={bought} onTap={onTap} />);
  expect(shownRating()).toBe(4.5);
  expect(screen.queryByText(/Tsh/)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Swahili for Beginners' }));
  expect(onTap).toHaveBeenCalledWith(bought);
});

test('the wishlist row: the delete button deletes, the row opens, each on its own', async () => {
  const onTap = jest.fn();
  const onDelete = jest.fn();
  await renderAsync(<WishlistItemWidget item={wishlistItem()} onTap={onTap} onDelete={onDelete} />);
  expect(screen.getByText('Amani Juma')).toBeOnTheScreen();
  expect(screen.getByText('Tsh 1,234.50')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Remove from wishlist' }));
  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(onTap).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Swahili for Beginners' }));
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(onDelete).toHaveBeenCalledTimes(1);
});

// Stars sit in 30-pixel steps (a 20-pixel slot with 5 on either side).
test.each([
  [70, 2.5], // left half of the third star
  [80, 3], // right half of the third star
  [149, 5],
  [2, 1], // never below one star
])('a tap %p px into the stars shows %p stars and opens nothing', async (x, rating) => {
  const onTap = jest.fn();
  await renderAsync(<PlaylistItem playlist={playlist()} onTap={onTap} />);
  fireEvent.press(stars(), { nativeEvent: { locationX: x } });
  expect(shownRating()).toBe(rating);
  expect(onTap).not.toHaveBeenCalled();
});

test('a screen reader adjusts the stars by halves, not below one', async () => {
  await renderAsync(<PlaylistItem playlist={playlist()} onTap={jest.fn()} />);
  fireEvent(stars(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  expect(shownRating()).toBe(3.5);
  for (let i = 0; i < 6; i++) {
    fireEvent(stars(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  }
  expect(shownRating()).toBe(1);
});
