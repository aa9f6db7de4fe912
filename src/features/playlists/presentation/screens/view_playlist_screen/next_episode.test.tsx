import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { LocalStorage } from '@/core/data/local_storage';
import { currentUser } from '@/core/domain/current_user';
import { playlistJson } from '@/core/widgets/__fixtures__/catalog';
import { PlaybackChoices } from '@/core/widgets/player/lumvo_player/playback_choices';
import { di } from '@/di/di';
import { registerCatalogApp } from '../../../../../../test/support/catalog_registry';
import {
  nullData,
  startTestServer,
  success,
  type TestServer,
} from '../../../../../../test/support/test_server';
import { videoJson } from '../../../../../../test/support/videos';
import { setWindowSize } from '../../../../../../test/support/window_size';
import { WatchRecordState } from '@/features/videos/presentation/states/watch_record_state';

import { players } from '../../../../../../test/support/expo_video';
import { renderPages } from '../../../../../../test/support/dialog_test_utils';
import { CustomerViewPlaylistByIdScreen } from './customer_view_playlist_by_id_screen';
import { ViewPlaylistState } from './view_playlist_state';

const PURCHASE_PROMPT = t('courses.purchasePrompt');

jest.mock('expo-sensors', () =>
  require('@/core/widgets/player/lumvo_player/__fixtures__/accelerometer'),
);
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => {}) }));
jest.mock('expo-screen-orientation', () =>
  require('@/core/widgets/player/lumvo_player/__fixtures__/screen_orientation'),
);

const PHONE = { width: 390, height: 844, scale: 2, fontScale: 1 };

let server: TestServer;
beforeAll(async () => (server = await startTestServer(nullData)));
afterAll(() => server.stop());
beforeEach(() => {
  players.length = 0;
  Dimensions.set({ window: PHONE, screen: PHONE });
});
afterEach(() => {
  jest.useRealTimers();
  currentUser.value = null;
});

const stream = (id: number) => `http://127.0.0.1:8080/static/streams/${id}/hls/index.m3u8`;
const episode = (id: number, playable: boolean) =>
  videoJson({ id, title: `Lesson ${id}`, is_free: playable, hls: playable ? stream(id) : '' });

/** Playlist 7 with its episodes, `bought` or not; the first episode's player is ready. */
async function watch(videos: Record<string, unknown>[], { bought = false, autoplay = true } = {}) {
  server.reply = (request) =>
    request.path === '/videos'
      ? success(videos)
      : success(playlistJson({ id: 7, subscription_id: bought ? 90 : null }));
  await registerCatalogApp(server);
  if (!autoplay) await new PlaybackChoices(di.get(LocalStorage)).setAutoplay(false);
  renderPages({ Detail: <CustomerViewPlaylistByIdScreen id={7} /> });
  await waitFor(() => expect(di.get(ViewPlaylistState).loading).toBe(false));
  await waitFor(() => expect(players).toHaveLength(1));
  await act(async () => players[0]!.becomeReady(320, 180));
}

/** The shown episode plays to its end; from here on the test moves the clock. */
async function playToEnd() {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await act(async () => players.at(-1)!.emit('playToEnd'));
}

const streams = () => players.map((p) => p.source?.uri);
const upNext = () => screen.queryByRole('header', { name: 'Up next' });

test('a bought course: "Up next" with the next title counts down 5 s, then the next one plays', async () => {
  await watch([episode(1, true), episode(2, true), episode(3, true)], { bought: true });
  await playToEnd();
  const card = within(screen.getByTestId('up-next-card'));
  expect(card.getByRole('header', { name: 'Up next' })).toBeOnTheScreen();
  expect(card.getByText('Lesson 2')).toBeOnTheScreen();
  expect(card.getByText('Plays in 5 s')).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(4999));
  expect(streams()).toEqual([stream(1)]);
  await act(async () => jest.advanceTimersByTime(1));
  expect(streams()).toEqual([stream(1), stream(2)]);
  expect(players[0]!.released).toBe(true);
  expect(upNext()).toBeNull();
});

test('a phone window widened to a desktop while the card shows: the card counts on over the same ended episode, then the next one plays', async () => {
  await watch([episode(1, true), episode(2, true)], { bought: true });
  await act(async () => players[0]!.emit('playingChange', { isPlaying: true }));
  await playToEnd();
  await act(async () => jest.advanceTimersByTime(2000));
  const kept = () => di.get(WatchRecordState).record.videos[1]?.position;
  await waitFor(() => expect(kept()).toBe(12));

  await act(async () => setWindowSize({ width: 1440, height: 900 }));
  // Another layout draws a new player for episode 1: it takes over at the end, paused.
  expect(streams()).toEqual([stream(1), stream(1)]);
  await act(async () => players[1]!.becomeReady(320, 180));
  expect(players[1]!.currentTime).toBe(12);
  expect(players[1]!.calls).not.toContain('play');
  const card = within(screen.getByTestId('up-next-card'));
  expect(card.getByText('Plays in 3 s')).toBeOnTheScreen();

  await act(async () => jest.advanceTimersByTime(2999));
  expect(streams()).toEqual([stream(1), stream(1)]);
  await act(async () => jest.advanceTimersByTime(1));
  expect(streams()).toEqual([stream(1), stream(1), stream(2)]);
  expect(kept()).toBe(12);
});

test('another episode chosen while the card shows, then the ended one again: no card, nothing plays by itself', async () => {
  await watch([episode(1, true), episode(2, true), episode(3, true)], { bought: true });
  await playToEnd();
  const row = (name: RegExp) => screen.getByRole('button', { name });
  await act(async () => fireEvent.press(row(/^Episode 3: Lesson 3/)));
  expect(upNext()).toBeNull();
  await act(async () => jest.advanceTimersByTime(10_000));
  await act(async () => fireEvent.press(row(/^Episode 1: Lesson 1/)));
  await act(async () => players.at(-1)!.becomeReady(320, 180));
  await act(async () => jest.advanceTimersByTime(10_000));
  expect(upNext()).toBeNull();
  expect(streams()).toEqual([stream(1), stream(3), stream(1)]);
});

test('a player rebuilt mid-episode by a resize goes on from where it stood, still playing', async () => {
  await watch([episode(1, true), episode(2, true)], { bought: true });
  await act(async () => {
    players[0]!.currentTime = 3.5;
    players[0]!.emit('timeUpdate', { currentTime: 3.5, bufferedPosition: 6 });
    players[0]!.emit('playingChange', { isPlaying: true });
  });
  await act(async () => setWindowSize({ width: 1440, height: 900 }));
  await act(async () => players[1]!.becomeReady(320, 180));
  // From the record it would open at 0: under 5 s in.
  expect(players[1]!.currentTime).toBe(3.5);
  expect(players[1]!.calls).toContain('play');
});

test('"Cancel" stops the countdown: the ended episode stays', async () => {
  await watch([episode(1, true), episode(2, true)], { bought: true });
  await playToEnd();
  await act(async () => jest.advanceTimersByTime(2000));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
  expect(upNext()).toBeNull();
  await act(async () => jest.advanceTimersByTime(10_000));
  expect(streams()).toEqual([stream(1)]);
  expect(players[0]!.released).toBe(false);
});

test('a locked next episode: its purchase prompt instead of the card', async () => {
  await watch([episode(1, true), episode(2, false)]);
  await playToEnd();
  expect(screen.getByText(PURCHASE_PROMPT)).toBeOnTheScreen();
  expect(upNext()).toBeNull();
  expect(players[0]!.released).toBe(true);
});

test.each([
  { name: 'autoplay turned off', videos: [episode(1, true), episode(2, true)], autoplay: false },
  { name: 'the last episode', videos: [episode(1, true)], autoplay: true },
])('$name: the end stays the end', async ({ videos, autoplay }) => {
  await watch(videos, { bought: true, autoplay });
  await playToEnd();
  await act(async () => jest.advanceTimersByTime(10_000));
  expect(upNext()).toBeNull();
  expect(screen.queryByText(PURCHASE_PROMPT)).toBeNull();
  expect(streams()).toEqual([stream(1)]);
});
