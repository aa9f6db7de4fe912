import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { User } from '@/features/user/domain/models/user';
import { video } from '../../../test/support/videos';

import { registerDialogService, renderPages } from '../../../test/support/dialog_test_utils';
import { playlist } from './__fixtures__/catalog';
import { VideoInfo, type VideoInfoProps } from './video_info';
import { VideoListItem } from './video_list_item';

const at = '2024-03-01T10:00:00Z';
const signedIn = User.fromJson({
  id: 7,
  identifier: '+255712345678',
  type: 'CUSTOMER',
  full_name: 'Asha Mrisho',
  is_verified: true,
  is_profile_complete: false,
  created_at: at,
  updated_at: at,
});

beforeEach(() => {
  registerDialogService();
});

async function showInfo(props: Partial<VideoInfoProps>) {
  renderPages({
    Playlist: (
      <VideoInfo
        playlist={playlist()}
        video={video()}
        user={null}
        showListButton={false}
        onOpenList={() => {}}
        renderShareBox={({ thumbnail, showListButton }) => (
          <Text>{`share box ${thumbnail} ${showListButton}`}</Text>
        )}
        renderBuyBox={({ user }) => <Text>{`buy box for ${user?.full_name ?? 'a visitor'}`}</Text>}
        {...props}
      />
    ),
  });
  // The icon font settles.
  await act(async () => {});
}

describe('VideoInfo', () => {
  test('a visitor sees no playlist actions but the purchase box of a playlist not bought', async () => {
    await showInfo({});
    expect(screen.getByText('Swahili for Beginners')).toBeOnTheScreen();
    expect(screen.getByText('Amani Juma')).toBeOnTheScreen();
    expect(screen.queryByText(/^share box/)).toBeNull();
    expect(screen.getByText('buy box for a visitor')).toBeOnTheScreen();
  });

  test('a signed-in user gets the actions with the video’s picture; a bought playlist has no purchase box', async () => {
    await showInfo({
      user: signedIn,
      playlist: playlist({ subscription_id: 12 }),
      showListButton: true,
    });
    expect(
      screen.getByText('share box http://127.0.0.1:8080/static/images/thumb_1.jpg true'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/^buy box/)).toBeNull();
  });

  test('without a creator name the author reads "Unknown Author"', async () => {
    await showInfo({ playlist: playlist({ creator_name: null, creator_avatar_url: null }) });
    expect(screen.getByText('Unknown Author')).toBeOnTheScreen();
  });

  test('the chevron opens and closes the description', async () => {
    await showInfo({});
    const description = 'Greetings, numbers and everyday phrases.';
    expect(screen.queryByText(description)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show description' }));
    expect(screen.getByText(description)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Hide description' }));
    expect(screen.queryByText(description)).toBeNull();
  });
});

describe('VideoListItem', () => {
  test.each([
    {
      name: 'a locked episode shows the lock',
      isLocked: true,
      label: 'Episode 10: Welcome, locked',
    },
    { name: 'a playable one does not', isLocked: false, label: 'Episode 10: Welcome' },
  ])('$name; the tenth reads "Episode 10"', async ({ isLocked, label }) => {
    const onTap = jest.fn();
    renderPages({
      List: (
        <VideoListItem
          video={video({ duration: 75 })}
          isLocked={isLocked}
          onTap={onTap}
          episodeNumber={10}
        />
      ),
    });
    await act(async () => {});
    expect(screen.getByText('Episode 10')).toBeOnTheScreen();
    expect(screen.getByText('01:15')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('the information icon opens the description sheet without choosing the episode', async () => {
    const onTap = jest.fn();
    renderPages({
      List: <VideoListItem video={video()} isLocked={false} onTap={onTap} episodeNumber={1} />,
    });
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'About Welcome' })));
    const sheet = screen.getByRole('heading', { name: 'Welcome' });
    expect(sheet).toBeOnTheScreen();
    expect(screen.getByText('What the course covers.')).toBeOnTheScreen();
    expect(onTap).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('page-List')).getByText('Episode 1')).toBeOnTheScreen();
  });
});

describe('VideoTitle', () => {
  test('a long title takes the width its column is left, not one of its own', async () => {
    const title = 'A very long course title that takes more than one line on any phone screen';
    await showInfo({ playlist: playlist({ title }) });
    const holdsChevron = (box: ReturnType<typeof screen.getByText>) =>
      within(box).queryByRole('button', { name: 'Show description' }) !== null;
    // Up from the title to the row it shares with the chevron, no box sets a width: the title
    // wraps within what the picture and the chevron leave.
    const widths: unknown[] = [];
    for (let box = screen.getByText(title); !holdsChevron(box); box = box.parent!) {
      if (typeof box.type === 'string') widths.push(StyleSheet.flatten(box.props.style)?.width);
    }
    expect(widths.filter((width) => width !== undefined)).toEqual([]);
  });
});
