import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { currentUser } from '@/core/domain/current_user';
import { playlist } from '@/core/widgets/__fixtures__/catalog';
import { customer, registerCatalogApp } from '../../../../../../test/support/catalog_registry';
import {
  failure,
  gate,
  nullData,
  success,
  testServer,
} from '../../../../../../test/support/test_server';
import { FirebaseDynamicLinkService } from '@/firebase/firebase_dynamic_link';

import { renderPages } from '../../../../../../test/support/dialog_test_utils';
import { ShareBox } from './share_box';

const at = '2024-03-05T10:20:30.000Z';
const server = testServer(nullData);

async function showBox(liked: boolean | null = null, onOpenList = () => {}) {
  await registerCatalogApp(server);
  renderPages({
    Detail: (
      <ShareBox
        playlist={playlist({ id: 42, is_liked: liked })}
        user={customer()}
        thumbnail=""
        showListButton
        onOpenList={onOpenList}
      />
    ),
  });
  await act(async () => {});
}

const likeSwitch = () => screen.getByRole('switch', { name: 'Like' });
const likesSent = () =>
  server.seen.filter((r) => r.path === '/playlist/42/react').map((r) => r.body);

describe('the like toggle', () => {
  test('starts as "Like" for a null flag; two taps send true then false and end as "Like"', async () => {
    const held = gate();
    server.reply = async () => {
      await held.opened;
      return success(null);
    };
    await showBox(null);
    expect(screen.getByText('Like')).toBeOnTheScreen();
    await act(async () => fireEvent.press(likeSwitch()));
    expect(screen.getByText('Liked')).toBeOnTheScreen();
    await act(async () => fireEvent.press(likeSwitch()));
    expect(screen.getByText('Like')).toBeOnTheScreen();
    held.open();
    await waitFor(() => expect(likesSent()).toHaveLength(2));
    expect(likesSent()).toEqual([
      { is_liked: true, comment: null },
      { is_liked: false, comment: null },
    ]);
    await act(async () => {});
    expect(screen.getByText('Like')).toBeOnTheScreen();
  });

  test('starts from the playlist’s flag', async () => {
    await showBox(true);
    expect(likeSwitch()).toBeChecked();
    expect(screen.getByText('Liked')).toBeOnTheScreen();
  });

  test('a like the backend refuses goes back to what the toggle showed before', async () => {
    server.reply = () => failure(500, 'Try later');
    await showBox(false);
    await act(async () => fireEvent.press(likeSwitch()));
    await waitFor(() => expect(likesSent()).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('Like')).toBeOnTheScreen());
    expect(likeSwitch()).not.toBeChecked();
  });

  test('taps while a change is on its way wait for it; a refusal shows what the backend holds', async () => {
    const first = gate();
    server.reply = async () => {
      await first.opened;
      return failure(500, 'Try later');
    };
    await showBox(false);
    // Liked (refused late), Like, Liked.
    for (let i = 0; i < 3; i++) await act(async () => fireEvent.press(likeSwitch()));
    await waitFor(() => expect(likesSent()).toHaveLength(1));
    expect(screen.getByText('Liked')).toBeOnTheScreen();
    first.open();
    await waitFor(() => expect(screen.getByText('Like')).toBeOnTheScreen());
    expect(likesSent()).toEqual([{ is_liked: true, comment: null }]);
  });

  /**
   * A slow backend: the n-th change it gets is taken in and answered after `delays[n]`
   * milliseconds, so changes sent together are taken in out of order.
   */
  function slowBackend(delays: number[]) {
    const held = { liked: false, answered: 0 };
    server.reply = async ({ body }) => {
      const delay = delays[server.seen.length - 1] ?? 0;
      await new Promise((resolve) => setTimeout(resolve, delay));
      held.liked = (body as { is_liked: boolean }).is_liked;
      held.answered += 1;
      return success(null);
    };
    return held;
  }

  test.each([
    { taps: 2, delays: [150, 10], shown: 'Like' },
    { taps: 3, delays: [10, 150, 40], shown: 'Liked' },
  ])(
    '$taps quick taps on a slow backend end with the toggle showing what the backend holds',
    async ({ taps, delays, shown }) => {
      const backend = slowBackend(delays);
      await showBox(false);
      for (let i = 0; i < taps; i++) await act(async () => fireEvent.press(likeSwitch()));
      await waitFor(
        () => {
          expect(backend.answered).toBe(server.seen.length);
          expect(screen.getByText(backend.liked ? 'Liked' : 'Like')).toBeOnTheScreen();
        },
        { timeout: 5000 },
      );
      expect(screen.getByText(shown)).toBeOnTheScreen();
    },
  );
});

describe('two action rows of one playlist', () => {
  async function showTwoBoxes() {
    await registerCatalogApp(server);
    const box = () => (
      <ShareBox
        playlist={playlist({ id: 42, is_liked: false })}
        user={customer()}
        thumbnail=""
        showListButton={false}
        onOpenList={() => {}}
      />
    );
    renderPages({
      Detail: (
        <>
          {box()}
          {box()}
        </>
      ),
    });
    await act(async () => {});
  }

  test('a like on one shows on both', async () => {
    await showTwoBoxes();
    const [one] = screen.getAllByRole('switch', { name: 'Like' });
    await act(async () => fireEvent.press(one!));
    for (const toggle of screen.getAllByRole('switch', { name: 'Like' })) {
      expect(toggle).toBeChecked();
    }
    expect(screen.getAllByText('Liked')).toHaveLength(2);
  });

  test('an addition from one shows its progress on both until the answer', async () => {
    currentUser.value = customer();
    const held = gate();
    server.reply = async () => {
      await held.opened;
      return failure(500, 'Try later');
    };
    await showTwoBoxes();
    const buttons = () => screen.getAllByRole('switch', { name: 'My List' });
    await act(async () => fireEvent.press(buttons()[0]!));
    for (const button of buttons()) expect(button).toBeBusy();
    held.open();
    await waitFor(() => {
      for (const button of buttons()) expect(button).not.toBeBusy();
    });
  });
});

describe('"My List"', () => {
  test('signed out, a tap sends nothing and shows no progress', async () => {
    await showBox();
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'My List' })));
    expect(server.seen).toEqual([]);
    expect(screen.getByRole('switch', { name: 'My List' })).not.toBeBusy();
    expect(screen.getByRole('switch', { name: 'My List' })).not.toBeChecked();
  });

  test('signed in, the addition shows its progress until the answer', async () => {
    currentUser.value = customer();
    const held = gate();
    server.reply = async () => {
      await held.opened;
      return success({
        wishlist_id: 1,
        playlist_id: 42,
        playlist_title: 'T',
        playlist_description: 'D',
        playlist_ratings: 4,
        playlist_price: 0,
        playlist_thumbnail: '',
        playlist_currency: 'TZS',
        created_at: at,
        updated_at: at,
      });
    };
    await showBox();
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'My List' })));
    expect(screen.getByRole('switch', { name: 'My List' })).toBeBusy();
    held.open();
    await waitFor(() => expect(screen.getByRole('switch', { name: 'My List' })).not.toBeBusy());
    expect(server.seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /playlist/42/wishlist/add',
    ]);
    // Saved: the filled mark and "Saved"; a second tap takes it out of the list again.
    expect(screen.getByRole('switch', { name: 'My List' })).toBeChecked();
    screen.getByText('Saved');
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'My List' })));
    expect(screen.getByRole('switch', { name: 'My List' })).not.toBeChecked();
    screen.getByText('My List');
    expect(server.seen.map((r) => `${r.method} ${r.path}`)).toContain(
      'POST /playlist/42/wishlist/remove',
    );
  });
});

describe('sharing', () => {
  test('opens the share sheet with the playlist’s link as its only text', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await showBox();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(share).toHaveBeenCalledWith({
      message: 'https://lumvo.example/customer-view-playlist/42',
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a failure is only logged', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await showBox();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(debug).toHaveBeenCalledWith('link error: no activity');
    expect(screen.getByRole('button', { name: 'Share' })).not.toBeBusy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('the list button opens the episode list', async () => {
    const onOpenList = jest.fn();
    await showBox(null, onOpenList);
    fireEvent.press(screen.getByRole('button', { name: 'List' }));
    expect(onOpenList).toHaveBeenCalledTimes(1);
  });
});

test.each([
  [{ playlistId: 42 }, 'https://lumvo.example/customer-view-playlist/42'],
  [{ route: '/' }, 'https://lumvo.example'],
  [{ route: '/x', playlistId: 7 }, 'https://lumvo.example/customer-view-playlist/7'],
])('the share link of %j is %s', async (parameters, link) => {
  await expect(new FirebaseDynamicLinkService().getDynamicLink(parameters)).resolves.toBe(link);
});
