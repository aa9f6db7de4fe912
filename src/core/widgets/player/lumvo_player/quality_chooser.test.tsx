/*
 * Drives the quality choice through the player, from the press on a radio to the address or size
 * cap the next fake player receives. The test server hands out the master playlist, whose
 * renditions become the chooser's rows; picking another rendition stores the choice and replaces
 * the player with one that goes on from the old position. The playlist is read over HTTP before a
 * player is made, so tests wait for the player count before using `players`. Preferences have to
 * be stored before `episode` is called.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import { LocalStorageImpl, openKeyValueStore } from '@/core/data/local_storage_impl';
import { preferences, Preferences } from '@/core/services/preferences';
import { di } from '@/di/di';
import { players } from '../../../../../test/support/expo_video';
import { TestServer } from '../../../../../test/support/test_server';
import { video } from '../../../../../test/support/videos';

import { tap } from './__fixtures__/touches';
import { PlaybackChoices } from './playback_choices';
import { LumvoPlayer } from './player';
import { PlayerController } from './player_controller';
import { PlayerExtrasScope } from './player_extras';
import { PlayerState } from './player_state';

jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => {}) }));
jest.mock('expo-sensors', () => require('./__fixtures__/accelerometer'));

// The demo backend's own landscape stream: its master playlist names 270p, 360p and 720p.
const MASTER = readFileSync(
  join(__dirname, '../../../../../backend/fixtures/streams/landscape/hls/index.m3u8'),
  'utf8',
);
const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const PHONE = { width: 390, height: 844, scale: 2, fontScale: 1 };
beforeEach(() => {
  Dimensions.set({ window: PHONE, screen: PHONE });
  // Emptied in place, since the fake module keeps adding to this same array.
  players.length = 0;
  server.reset();
  server.on('GET /hls/index.m3u8', {
    status: 200,
    body: MASTER,
    contentType: 'application/vnd.apple.mpegurl',
  });
  di.reset();
  di.single(PlayerState, new PlayerState());
  di.factory(PlayerController, () => new PlayerController(di.get(PlayerState)));
});
afterEach(() => di.reset());

/**
 * A function, because the server has its address only once `beforeAll` has run, after this
 * module's body.
 */
const hls = () => `${server.base}/hls/index.m3u8`;
/**
 * The playlist's relative addresses resolve against the route above: 270p/video.m3u8 becomes
 * /hls/270p/video.m3u8, which is what this builds.
 */
const rendition = (height: number) => `${server.base}/hls/${height}p/video.m3u8`;

/** The next episode's player, on a device whose link is `link`, loaded and playing. */
async function episode(link = { saveData: false, cellularOrSlow: false }, dash = '') {
  // Each call opens the key-value store anew, so a choice made in one episode reaches the next
  // only through what was stored.
  const storage = new LocalStorageImpl(openKeyValueStore());
  const choices = new PlaybackChoices(storage, {
    read: async () => link,
    savesDataNow: () => link.saveData,
  });
  const view = render(
    <PlayerExtrasScope value={{ choices }}>
      <LumvoPlayer video={video({ id: 1, hls: hls(), dash })} onBack={() => {}} />
    </PlayerExtrasScope>,
  );
  await screen.findByLabelText('Loading video');
  await waitForPlayers(1);
  await act(async () => players.at(-1)!.becomeReady(1280, 720));
  return { view, storage };
}

/** Until `count` players were made: the renditions are read over HTTP first. */
async function waitForPlayers(count: number) {
  // Polls every 5 ms for up to 200 rounds, about a second; the assertion after it then fails on
  // too few or too many players.
  for (let i = 0; i < 200 && players.length < count; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
  expect(players).toHaveLength(count);
}

const press = (role: 'button' | 'radio', name: string) =>
  act(async () => fireEvent.press(screen.getByRole(role, { name })));
const openQuality = async () => {
  await act(async () => tap(screen.getByRole('button', { name: 'Video' })));
  await screen.findByRole('button', { name: 'Quality' });
  await press('button', 'Quality');
};
const checked = () =>
  screen
    .getAllByRole('radio', { checked: true })
    .map((radio) => radio.props.accessibilityLabel as string);

test('"Quality" offers Auto, Data saver and each rendition with the episode\'s size', async () => {
  const { view } = await episode();
  expect(players[0]!.source?.uri).toBe(hls());
  await openQuality();
  // A size is the rendition's average rate times the episode's length: 208672 b/s for 12 s is
  // 313008 bytes, written 0.3. Auto shows the highest rendition's size as its upper bound.
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
    'Auto, up to about 1 MB',
    'Data saver, about 0.3 MB',
    '270p, about 0.3 MB',
    '360p, about 0.5 MB',
    '720p, about 1 MB',
  ]);
  expect(checked()).toEqual(['Auto, up to about 1 MB']);
  view.unmount();
});

test('"Data saver" plays the lowest rendition from where it was, shows it, and holds for the next episode', async () => {
  const first = await episode();
  // The next player takes over both values: it seeks to 4 s, and it plays because this one was
  // playing; after a paused one it would stay paused.
  await act(async () => {
    players[0]!.emit('playingChange', { isPlaying: true });
    players[0]!.emit('timeUpdate', { currentTime: 4, bufferedPosition: 8 });
  });
  await openQuality();
  await press('radio', 'Data saver, about 0.3 MB');
  await waitForPlayers(2);
  expect(players[0]!.released).toBe(true);
  // iOS takes a size as a hint only: it is handed that rendition's own playlist.
  expect(players[1]!.source?.uri).toBe(rendition(270));
  await act(async () => players[1]!.becomeReady(480, 270));
  expect(players[1]!.currentTime).toBe(4);
  expect(players[1]!.calls).toEqual(['play']);
  expect(await Preferences.of(first.storage).read(preferences.videoQuality)).toBe('saver');
  await act(async () => tap(screen.getByRole('button', { name: 'Video' })));
  expect(await screen.findByText('Data saver')).toBeOnTheScreen();
  first.view.unmount();

  // The next episode plays the lowest rendition from its first segment.
  players.length = 0;
  const next = await episode();
  expect(players[0]!.source?.uri).toBe(rendition(270));
  next.view.unmount();
});

test('a kept height the stream lacks plays the nearest one; "Auto" goes back to adapting', async () => {
  await Preferences.of(new LocalStorageImpl(openKeyValueStore())).set(
    preferences.videoQuality,
    480,
  );
  const { view } = await episode();
  // 360 is 120 away from 480 and 720 is 240 away, so 360p plays and its row is the one checked.
  expect(players[0]!.source?.uri).toBe(rendition(360));
  await openQuality();
  expect(checked()).toEqual(['360p, about 0.5 MB']);
  await press('radio', 'Auto, up to about 1 MB');
  await waitForPlayers(2);
  expect(players[1]!.source?.uri).toBe(hls());
  view.unmount();
});

// Heights instead of addresses, as the table is built before the server starts. The first two rows
// differ only in the setting, which decides on a cellular or slow link; the third saves with the
// setting off because the device itself asks for it.
test.each([
  [true, { saveData: false, cellularOrSlow: true }, 270],
  [false, { saveData: false, cellularOrSlow: true }, null],
  [false, { saveData: true, cellularOrSlow: false }, 270],
])(
  '"Save data on mobile networks" %p on the link %j: "Auto" plays %p',
  async (onMobile, link, height) => {
    await Preferences.of(new LocalStorageImpl(openKeyValueStore())).set(
      preferences.saveDataOnMobile,
      onMobile,
    );
    const { view } = await episode(link);
    expect(players[0]!.source?.uri).toBe(height === null ? hls() : rendition(height));
    await openQuality();
    expect(checked()).toEqual([height === null ? 'Auto, up to about 1 MB' : 'Auto, about 0.3 MB']);
    view.unmount();
  },
);

test('Android keeps its DASH stream (and its captions), held at most at the chosen size', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  await Preferences.of(new LocalStorageImpl(openKeyValueStore())).set(
    preferences.videoQuality,
    'saver',
  );
  const dash = `${server.base}/dash/manifest.mpd`;
  const { view } = await episode(undefined, dash);
  expect(players[0]!.source?.uri).toBe(dash);
  // The address stays the DASH manifest; the chosen rendition only sets the cap, from its width
  // and frame height.
  expect(players[0]!.maxResolution).toEqual({ width: 480, height: 270 });
  await openQuality();
  await press('radio', 'Auto, up to about 1 MB');
  // Lifting the cap still makes a second player although the address is the same, because each
  // player is made for one quality plan.
  await waitForPlayers(2);
  expect(players[1]!.source?.uri).toBe(dash);
  expect(players[1]!.maxResolution).toBeNull();
  view.unmount();
});
