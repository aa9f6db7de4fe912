import AsyncStorage from '@react-native-async-storage/async-storage';
import { recordError } from '@react-native-firebase/crashlytics';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { LocalStorage, StorageKeys } from '@/core/data/local_storage';
import { playlist } from '@/core/widgets/__fixtures__/catalog';
import { tap } from '@/core/widgets/player/lumvo_player/__fixtures__/touches';
import { LumvoPlayer } from '@/core/widgets/player/lumvo_player/player';
import { di } from '@/di/di';
import { registerCatalogApp } from '../../../../test/support/catalog_registry';
import { nullData, testServer } from '../../../../test/support/test_server';
import { video } from '../../../../test/support/videos';
import type { WatchRecord } from '@/features/videos/domain/models/watch_record';
import { GetWatchRecord } from '@/features/videos/domain/usecases/watch_record_usecases';

import { players, type FakeVideoPlayer } from '../../../../test/support/expo_video';
import { WatchRecordController } from './controllers/watch_record_controller';
import { watchKeeper } from './watch_keeper';

jest.mock('expo-sensors', () =>
  require('@/core/widgets/player/lumvo_player/__fixtures__/accelerometer'),
);
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => {}) }));

const server = testServer(nullData);
beforeEach(async () => {
  players.length = 0;
  jest.mocked(recordError).mockClear();
  await registerCatalogApp(server);
});
afterEach(() => jest.useRealTimers());

const KEY = StorageKeys.watchProgress;
const COURSE = {
  title: 'Swahili for Beginners',
  thumbnail_link: 'http://127.0.0.1:8080/static/thumbs/7.jpg',
  episodes: 3,
};

/** A device whose record says episode 1 of course 7 stopped at `position` of its 120 s. */
const storeStopped = (position: number) =>
  AsyncStorage.setItem(
    KEY,
    JSON.stringify({
      videos: { 1: { position, duration: 120, watched: false, playlist_id: 7, at: 1 } },
      courses: { 7: COURSE },
    }),
  );

/** The record as the device holds it once every write issued so far is done. */
async function stored(): Promise<WatchRecord | null> {
  const text = await di.get(LocalStorage).getString(KEY);
  return text === null ? null : (JSON.parse(text) as WatchRecord);
}
const storedPosition = async () => (await stored())?.videos[1]?.position ?? null;

/** Episode 1 (120 s) of course 7 in the player, as the course page shows it. */
function showEpisode(overrides: Record<string, unknown> = {}) {
  const episode = video({ id: 1, duration: 120, ...overrides });
  const keeper = watchKeeper(di.get(WatchRecordController), episode, playlist(), 3);
  const view = render(<LumvoPlayer video={episode} onBack={() => {}} keeper={keeper} />);
  return { view, player: players[0]! };
}

/** The stream is ready; answers where it stood when it was told to play. */
async function ready(player: FakeVideoPlayer): Promise<number> {
  let startedAt = -1;
  const play = player.play.bind(player);
  player.play = () => {
    startedAt = player.currentTime;
    play();
  };
  await act(async () => player.becomeReady(1920, 1080, 120));
  await waitFor(() => expect(player.calls).toEqual(['play']));
  return startedAt;
}

const playing = (player: FakeVideoPlayer, isPlaying: boolean) =>
  act(() => player.emit('playingChange', { isPlaying }));

/** `seconds` after the start, the stream reports that position. */
function reach(player: FakeVideoPlayer, seconds: number) {
  jest.setSystemTime(START + seconds * 1000);
  act(() => player.emit('timeUpdate', { currentTime: seconds, bufferedPosition: seconds }));
}
const START = Date.UTC(2025, 0, 1);

describe('where an episode opens', () => {
  test.each([
    { name: 'stopped 42 s in: there', stopped: 42, progress: null, opens: 42 },
    { name: 'stopped 5 s in: its start', stopped: 5, progress: null, opens: 0 },
    {
      name: 'stopped once watched (108 of 120 s): its start',
      stopped: 108,
      progress: null,
      opens: 0,
    },
    {
      name: "nothing on the device: the backend's progress",
      stopped: null,
      progress: 30,
      opens: 30,
    },
    { name: 'the device over the backend', stopped: 42, progress: 30, opens: 42 },
    { name: 'nothing known: its start', stopped: null, progress: null, opens: 0 },
  ])('$name', async ({ stopped, progress, opens }) => {
    if (stopped !== null) await storeStopped(stopped);
    const { player } = showEpisode({ progress });
    expect(await ready(player)).toBe(opens);
  });

  test('the time text shows where it stopped as soon as the controls show', async () => {
    await storeStopped(42);
    const { player } = showEpisode();
    await ready(player);
    await tap(screen.getByLabelText('Video'));
    expect(screen.getByText('0:42 / 2:00')).toBeOnTheScreen();
  });
});

describe('keeping the position', () => {
  test('at most every 5 s while playing, at once on a pause, on going to the background, and when the player goes', async () => {
    jest.useFakeTimers({ now: START });
    const { view, player } = showEpisode();
    await ready(player);
    await playing(player, true);

    for (const s of [1, 2, 3, 4.9]) reach(player, s);
    expect(await storedPosition()).toBeNull();
    reach(player, 5);
    expect(await storedPosition()).toBe(5);
    for (const s of [6, 7, 8, 9.9]) reach(player, s);
    expect(await storedPosition()).toBe(5);
    reach(player, 10);
    expect(await storedPosition()).toBe(10);

    reach(player, 11);
    await playing(player, false);
    expect(await storedPosition()).toBe(11);

    // Paused and moved on, then the app goes to the background.
    reach(player, 30);
    expect(await storedPosition()).toBe(11);
    const { calls, results } = jest.mocked(AppState.addEventListener).mock;
    act(() =>
      calls.forEach(([, listener], i) => {
        if (jest.mocked(results[i]!.value.remove).mock.calls.length === 0) listener('background');
      }),
    );
    expect(await storedPosition()).toBe(30);

    reach(player, 40);
    view.unmount();
    expect(await stored()).toEqual({
      account: null,
      videos: {
        1: { position: 40, duration: 120, watched: false, playlist_id: 7, at: START + 40_000 },
      },
      courses: { 7: COURSE },
    });
  });

  test('played to its end: watched, and it opens at its start next time', async () => {
    await storeStopped(100);
    const first = showEpisode();
    expect(await ready(first.player)).toBe(100);
    await playing(first.player, true);
    await act(async () => first.player.emit('playToEnd'));
    expect((await stored())?.videos[1]).toMatchObject({ position: 120, watched: true });
    first.view.unmount();

    // Opened again in another run of the app: it reads the device afresh.
    players.length = 0;
    di.reset();
    await registerCatalogApp(server);
    const second = showEpisode();
    expect(await ready(second.player)).toBe(0);
  });

  test('a player closed while its stream loads leaves the record as it was', async () => {
    await storeStopped(42);
    const before = await stored();
    const { view, player } = showEpisode();
    view.unmount();
    await act(async () => player.becomeReady(1920, 1080, 120));
    expect(await stored()).toEqual(before);
  });
});

describe('a stored record that cannot be read', () => {
  test.each([
    { name: 'no JSON', text: 'videos: 1' },
    { name: 'a list', text: '[]' },
    {
      name: 'a position that is no number',
      text: '{"videos":{"1":{"position":"x","duration":1,"watched":false,"playlist_id":7,"at":1}},"courses":{}}',
    },
  ])('$name reads as empty, is recorded, and the next write replaces it', async ({ text }) => {
    await AsyncStorage.setItem(KEY, text);
    jest.useFakeTimers({ now: START });
    const { player } = showEpisode();
    expect(await ready(player)).toBe(0);
    expect(di.get(WatchRecordController).state.record).toEqual({
      account: null,
      videos: {},
      courses: {},
    });
    expect(recordError).toHaveBeenCalledTimes(1);
    const [, error] = jest.mocked(recordError).mock.lastCall!;
    expect(error.message).not.toContain(text);

    await playing(player, true);
    reach(player, 20);
    await playing(player, false);
    expect(await storedPosition()).toBe(20);
  });

  test('a store that fails to read reads as empty and is recorded', async () => {
    const getItem = jest.mocked(AsyncStorage.getItem);
    getItem.mockRejectedValueOnce(new Error('The store is locked'));
    await expect(di.get(GetWatchRecord).call(null)).resolves.toEqual({
      account: null,
      videos: {},
      courses: {},
    });
    expect(jest.mocked(recordError).mock.lastCall![1].message).toBe('The store is locked');
  });
});
