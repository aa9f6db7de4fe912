import { recordError } from '@react-native-firebase/crashlytics';
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Platform } from 'react-native';

import { di } from '@/di/di';
import { video } from '../../../../../test/support/videos';

import { players } from '../../../../../test/support/expo_video';
import { tap } from './__fixtures__/touches';
import { LumvoPlayer } from './player';
import { PlayerController } from './player_controller';
import { DEFAULT_ASPECT_RATIO, PlayerState } from './player_state';

jest.mock('expo-sensors', () => require('./__fixtures__/accelerometer'));
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => {}) }));

let state: PlayerState;
beforeEach(() => {
  players.length = 0;
  di.reset();
  state = new PlayerState();
  di.single(PlayerState, state);
  di.factory(PlayerController, () => new PlayerController(di.get(PlayerState)));
});
afterEach(() => di.reset());

const HLS = 'http://127.0.0.1:8080/static/streams/portrait/hls/index.m3u8';
const DASH = 'http://127.0.0.1:8080/static/streams/portrait/dash/manifest.mpd';

test('a ready portrait stream sets the shared ratio to 0.5625 and plays, once, without looping', async () => {
  render(<LumvoPlayer video={video({ hls: HLS, dash: DASH })} onBack={() => {}} />);
  const [player] = players;
  expect(player?.source?.uri).toBe(HLS);
  expect(screen.getByLabelText('Loading video')).toBeOnTheScreen();
  await act(async () => player!.becomeReady(1080, 1920));
  expect(state.aspectRatio).toBe(0.5625);
  expect(player!.calls).toEqual(['play']);
  expect(player!.loop).toBe(false);
  expect(screen.getByTestId('video-view')).toBeOnTheScreen();
});

test('a stream that cannot be loaded says so, keeps the back arrow and is recorded', async () => {
  render(<LumvoPlayer video={video({ hls: HLS, dash: DASH })} onBack={() => {}} />);
  await act(async () => players[0]!.failToLoad('Unable to connect'));
  expect(screen.getByText("This video can't be played right now.")).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading video')).toBeNull();
  expect(jest.mocked(recordError)).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ message: expect.stringContaining('Unable to connect') }),
  );
});

test('a video with no address at all says so at once instead of waiting', async () => {
  render(<LumvoPlayer video={video({ hls: '', dash: '' })} onBack={() => {}} />);
  await act(async () => {});
  expect(players).toEqual([]);
  expect(screen.getByText("This video can't be played right now.")).toBeOnTheScreen();
});

test('leaving before the stream is ready: the late step neither plays nor sets the ratio', async () => {
  const view = render(<LumvoPlayer video={video({ hls: HLS, dash: DASH })} onBack={() => {}} />);
  const [player] = players;
  view.unmount();
  expect(player!.released).toBe(true);
  await act(async () => player!.becomeReady(1080, 1920));
  expect(player!.calls).toEqual([]);
  expect(state.aspectRatio).toBe(DEFAULT_ASPECT_RATIO);
});

test.each([
  { os: 'android', hls: HLS, dash: DASH, plays: DASH },
  { os: 'android', hls: HLS, dash: '', plays: HLS },
  { os: 'ios', hls: '', dash: DASH, plays: DASH },
] as const)('$os plays $plays', ({ os, hls, dash, plays }) => {
  jest.replaceProperty(Platform, 'OS', os);
  render(<LumvoPlayer video={video({ hls, dash })} onBack={() => {}} />);
  expect(players.map((p) => p.source?.uri)).toEqual([plays]);
});

test('the time moving redraws nothing while the panel hides; the panel follows it while shown', async () => {
  const commits = jest.fn();
  render(
    <Profiler id="player" onRender={commits}>
      <LumvoPlayer video={video({ hls: HLS, dash: DASH })} onBack={() => {}} />
    </Profiler>,
  );
  const [player] = players;
  await act(async () => player!.becomeReady(1080, 1920));
  const time = (seconds: number) =>
    act(async () =>
      player!.emit('timeUpdate', { currentTime: seconds, bufferedPosition: seconds + 4 }),
    );
  // Reported about once a second while nothing shows the time.
  expect(player!.timeUpdateEventInterval).toBe(1);
  commits.mockClear();
  await time(1);
  await time(2);
  expect(commits).not.toHaveBeenCalled();

  await tap(screen.getByRole('button', { name: 'Video' }));
  expect(player!.timeUpdateEventInterval).toBe(0.25);
  await time(3);
  expect(screen.getByText('0:03 / 0:12')).toBeOnTheScreen();
});
