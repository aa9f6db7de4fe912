import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { switchLanguage } from '@/core/i18n/i18n';

import { playlist } from './__fixtures__/catalog';
import { duration, PlaylistListCard, ratingText } from './playlist_list_card';

test.each([
  [0, '0:00'],
  [0.4, '00:00'],
  [303, '05:03'],
  [3599, '59:59'],
  [3599.9, '59:59'],
  [3600, '01:00:00'],
  [3725, '01:02:05'],
  [360000, '100:00:00'],
])('duration(%p) is %p', (seconds, text) => {
  expect(duration(seconds)).toBe(text);
});

test.each([
  [4, '4.0/5.0'],
  [4.25, '4.25/5.0'],
  [0.1, '0.1/5.0'],
  [3.3333333333333335, '3.3333333333333335/5.0'],
])('ratingText(%p) is %p', (ratings, text) => {
  expect(ratingText(ratings)).toBe(text);
});

async function renderCard(overrides: Record<string, unknown> = {}, inGrid = false) {
  const onTap = jest.fn();
  const onMenuSelected = jest.fn();
  await renderAsync(
    <PlaylistListCard
      playlist={playlist(overrides)}
      onTap={onTap}
      onMenuSelected={onMenuSelected}
      inGrid={inGrid}
    />,
  );
  return { onTap, onMenuSelected };
}

test('shows the title, creator, rating and running time of the playlist', async () => {
  await renderCard({ ratings: 5 });
  expect(screen.getByText('Swahili for Beginners')).toBeOnTheScreen();
  expect(screen.getByText('Amani Juma')).toBeOnTheScreen();
  expect(screen.getByText('5.0/5.0')).toBeOnTheScreen();
  expect(screen.getByText('01:02:05')).toBeOnTheScreen();
});

test.each([
  [12500, 'Tsh 12,500.00'],
  [0, 'Free'],
])(
  "in a wide grid the footer says the price %p as %p; a phone's card does not",
  async (price, text) => {
    await renderCard({ price }, true);
    expect(screen.getByText(text)).toBeOnTheScreen();
    await screen.unmountAsync();
    await renderCard({ price });
    expect(screen.queryByText(text)).toBeNull();
  },
);

test('a playlist without a running time shows 0:00', async () => {
  await renderCard({ playlist_duration: undefined });
  expect(screen.getByText('0:00')).toBeOnTheScreen();
});

test('a tap on the picture opens the playlist', async () => {
  const { onTap, onMenuSelected } = await renderCard();
  fireEvent.press(screen.getByRole('button', { name: 'Swahili for Beginners' }));
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(onMenuSelected).not.toHaveBeenCalled();
});

test('the menu offers Report and My List and hands over the chosen one', async () => {
  const { onTap, onMenuSelected } = await renderCard();
  expect(screen.queryByRole('menuitem', { name: 'My List' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'More options' }));
  const items = screen.getAllByRole('menuitem');
  expect(items.map((item) => item.props.accessibilityLabel)).toEqual(['Report', 'My List']);

  fireEvent.press(screen.getByRole('menuitem', { name: 'My List' }));
  expect(onMenuSelected).toHaveBeenCalledWith('My List');
  expect(onTap).not.toHaveBeenCalled();
  expect(screen.queryByRole('menuitem', { name: 'My List' })).toBeNull();
});

test('a tap beside the menu closes it without a choice', async () => {
  const { onMenuSelected } = await renderCard();
  fireEvent.press(screen.getByRole('button', { name: 'More options' }));
  fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
  expect(screen.queryByRole('menuitem', { name: 'Report' })).toBeNull();
  expect(onMenuSelected).not.toHaveBeenCalled();
});

describe('in Kiswahili', () => {
  beforeEach(() => switchLanguage('sw'));
  afterEach(() => act(() => switchLanguage('en')));

  test('the menu reads in Kiswahili yet hands over the same item', async () => {
    const { onMenuSelected } = await renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Chaguo zaidi' }));
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual(['Ripoti', 'Hifadhi']);

    fireEvent.press(screen.getByRole('menuitem', { name: 'Hifadhi' }));
    expect(onMenuSelected).toHaveBeenCalledWith('My List');
  });
});
