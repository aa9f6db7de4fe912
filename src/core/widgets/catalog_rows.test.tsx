import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { playlist, subscription, wishlistItem } from './__fixtures__/catalog';
import { Icon } from './icons/icon';
import { PlaylistItem } from './playlist_item';
import { SubscriptionItem } from './subscription_item';
import { WishlistItemWidget } from './wishlist_item';

/** The stars drawn, left to right: 'star', 'star-half' or 'star-outline'. */
const starsDrawn = () =>
  screen
    .UNSAFE_getAllByType(Icon)
    .map((icon) => icon.props.name as string)
    .filter((name) => name.startsWith('star'));
const stars = (full: number, half: number) => [
  ...Array<string>(full).fill('star'),
  ...Array<string>(half).fill('star-half'),
  ...Array<string>(5 - full - half).fill('star-outline'),
];

test('a playlist row shows its price and hands over the playlist', async () => {
  const onTap = jest.fn();
  const shown = playlist();
  await renderAsync(<PlaylistItem playlist={shown} onTap={onTap} />);
  expect(screen.getByText('Tsh 15,000.00')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Swahili for Beginners' }));
  expect(onTap).toHaveBeenCalledWith(shown);
});

test('a bought playlist row has no price', async () => {
  const onTap = jest.fn();
  const bought = subscription();
  await renderAsync(<SubscriptionItem subscription={bought} onTap={onTap} />);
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

// Each row kind reads the rating of its own record.
const rows: [string, (ratings: number) => ReactElement][] = [
  ['playlist', (ratings) => <PlaylistItem playlist={playlist({ ratings })} onTap={jest.fn()} />],
  [
    'wishlist',
    (ratings) => (
      <WishlistItemWidget
        item={wishlistItem({ playlist_ratings: ratings })}
        onTap={jest.fn()}
        onDelete={jest.fn()}
      />
    ),
  ],
  [
    'bought',
    (ratings) => <SubscriptionItem subscription={subscription({ ratings })} onTap={jest.fn()} />,
  ],
];

describe.each(rows)('the %s row', (_, row) => {
  test.each([
    [4.7, 'Rated 4.7 out of 5', stars(4, 1)],
    [4, 'Rated 4.0 out of 5', stars(4, 0)],
    [4.25, 'Rated 4.25 out of 5', stars(4, 1)],
    [4.8, 'Rated 4.8 out of 5', stars(5, 0)],
    [0, 'Rated 0.0 out of 5', stars(0, 0)],
  ])('rated %p reads "%s" and draws its stars to the half', async (ratings, label, drawn) => {
    await renderAsync(row(ratings));
    expect(screen.getByRole('image', { name: label })).toBeOnTheScreen();
    expect(starsDrawn()).toEqual(drawn);
  });

  test('the stars follow a new record and are no control', async () => {
    const view = await renderAsync(row(4.7));
    await view.rerenderAsync(row(2));
    expect(screen.getByRole('image', { name: 'Rated 2.0 out of 5' })).toBeOnTheScreen();
    expect(starsDrawn()).toEqual(stars(2, 0));
    expect(screen.queryByRole('adjustable')).toBeNull();
  });
});
