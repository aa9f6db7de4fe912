import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import { LocalStorageImpl, openKeyValueStore } from '@/core/data/local_storage_impl';
import { useRedraw } from '@/core/presentation/redraw';

import { registerDialogService, renderPages } from '../../../../../test/support/dialog_test_utils';
import { MemoryPlaybackHandle } from './__fixtures__/memory_playback';
import { tap } from './__fixtures__/touches';
import { PlaybackChoices } from './playback_choices';
import type { SubtitleTrack } from './playback.types';
import { PlayerExtrasScope } from './player_extras';
import { VideoPlayerBothWidget } from './video_player_both_widget';

jest.mock('expo-screen-orientation', () => require('./__fixtures__/screen_orientation'));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => {}) }));
jest.mock('expo-sensors', () => require('./__fixtures__/accelerometer'));

const PHONE = { width: 390, height: 844, scale: 2, fontScale: 1 };
beforeEach(() => Dimensions.set({ window: PHONE, screen: PHONE }));

/** The device's store, as each new player reads it. */
const kept = () => new PlaybackChoices(new LocalStorageImpl(openKeyValueStore()));

function Player({ handle }: { handle: MemoryPlaybackHandle }) {
  const redraw = useRedraw();
  useEffect(() => handle.addListener(() => redraw(() => {})), [handle, redraw]);
  const [extras] = useState(() => ({ choices: kept() }));
  return (
    <PlayerExtrasScope value={extras}>
      <VideoPlayerBothWidget handle={handle} onBack={() => {}} />
    </PlayerExtrasScope>
  );
}

/** A new player for the next episode, loaded, its stream offering `tracks` once loaded. */
async function nextEpisode(tracks: SubtitleTrack[] = []) {
  const handle = new MemoryPlaybackHandle();
  const view = render(<Player handle={handle} />);
  const ready = handle.initialize();
  await act(async () => {
    handle.load(12_000);
    await ready;
  });
  await act(async () => handle.offerSubtitles(tracks));
  return { handle, view };
}

const showPanel = () => tap(screen.getByRole('button', { name: 'Video' }));
const press = (role: 'button' | 'radio', name: string) =>
  act(async () => fireEvent.press(screen.getByRole(role, { name })));
const checked = () =>
  screen
    .getAllByRole('radio', { checked: true })
    .map((radio) => radio.props.accessibilityLabel as string);

const EN = { id: 'en-1', language: 'en', label: 'English' };
const SW = { id: 'sw-1', language: 'sw', label: 'Kiswahili' };

describe('playback speed', () => {
  test('the chosen speed plays, the panel shows it, and it holds for the next episodes', async () => {
    const first = await nextEpisode();
    showPanel();
    expect(screen.queryByText('1.5×')).toBeNull();
    await press('button', 'Playback speed');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      '0.5×',
      '0.75×',
      '1×',
      '1.25×',
      '1.5×',
      '2×',
    ]);
    expect(checked()).toEqual(['1×']);
    await press('radio', '1.5×');
    expect(first.handle.calls).toContain('rate 1.5');
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByText('1.5×')).toBeOnTheScreen();
    first.view.unmount();

    const second = await nextEpisode();
    expect(second.handle.value.rate).toBe(1.5);
    showPanel();
    expect(screen.getByText('1.5×')).toBeOnTheScreen();
    await press('button', 'Playback speed');
    await press('radio', '1×');
    expect(screen.queryByText('1×')).toBeNull();
    second.view.unmount();

    const third = await nextEpisode();
    expect(third.handle.calls.filter((call) => call.startsWith('rate'))).toEqual([]);
  });

  test('the panel stays while the speeds are shown, and hides 3 s after the choice', async () => {
    await nextEpisode();
    jest.useFakeTimers();
    try {
      showPanel();
      await press('button', 'Playback speed');
      act(() => jest.advanceTimersByTime(10_000));
      await press('radio', '0.75×');
      act(() => jest.advanceTimersByTime(2999));
      expect(screen.getByTestId('video-control-panel')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('video-control-panel')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('captions', () => {
  test('no control for a stream without subtitle tracks', async () => {
    await nextEpisode();
    showPanel();
    expect(screen.getByRole('button', { name: 'Playback speed' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Captions' })).toBeNull();
  });

  test('off at first; a language picked shows its track and holds for the next episodes', async () => {
    const first = await nextEpisode([EN, SW]);
    expect(first.handle.value.subtitleTrackId).toBeNull();
    showPanel();
    await press('button', 'Captions');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Off',
      'English',
      'Kiswahili',
    ]);
    expect(checked()).toEqual(['Off']);
    await press('radio', 'Kiswahili');
    expect(first.handle.value.subtitleTrackId).toBe('sw-1');
    first.view.unmount();

    // The next stream names its tracks its own way, and only once it has loaded.
    const second = await nextEpisode([
      { id: '0', language: 'en', label: 'English' },
      { id: '1', language: 'sw', label: 'Kiswahili' },
    ]);
    expect(second.handle.value.subtitleTrackId).toBe('1');
    showPanel();
    await press('button', 'Captions');
    expect(checked()).toEqual(['Kiswahili']);
    await press('radio', 'Off');
    expect(second.handle.value.subtitleTrackId).toBeNull();
    second.view.unmount();

    const third = await nextEpisode([EN, SW]);
    expect(third.handle.value.subtitleTrackId).toBeNull();
  });

  test.each([
    { kept: 'sw', tracks: [EN], shown: null },
    {
      kept: 'en',
      tracks: [SW, { id: 'gb', language: 'en-GB', label: 'English (UK)' }],
      shown: 'gb',
    },
    { kept: 'sw', tracks: [], shown: null },
  ])(
    'kept "$kept", a stream with $tracks.length tracks shows $shown',
    async ({ kept: language, tracks, shown }) => {
      await kept().setCaptionLanguage(language);
      const { handle } = await nextEpisode(tracks);
      expect(handle.value.subtitleTrackId).toBe(shown);
    },
  );
});

test('captions that cannot be loaded: a notice says so, they are off for this episode, and the kept choice holds', async () => {
  registerDialogService();
  await kept().setCaptionLanguage('en');
  const handle = new MemoryPlaybackHandle();
  renderPages({ Course: <Player handle={handle} /> });
  const ready = handle.initialize();
  await act(async () => {
    handle.load(12_000);
    await ready;
  });
  await act(async () => handle.offerSubtitles([EN, SW]));
  expect(handle.value.subtitleTrackId).toBe('en-1');

  await act(async () => handle.captionsFail());
  expect(screen.getByText('Captions are not available for this episode.')).toBeOnTheScreen();
  showPanel();
  await press('button', 'Captions');
  expect(checked()).toEqual(['Off']);
  expect(await kept().captionLanguage()).toBe('en');
  // Chosen again, they are tried again.
  await press('radio', 'English');
  expect(handle.value).toMatchObject({ subtitleTrackId: 'en-1', captionsUnavailable: false });
});

test('no picture-in-picture control where the platform has no window for it (phones)', async () => {
  await nextEpisode();
  showPanel();
  expect(screen.queryByRole('button', { name: 'Picture in picture' })).toBeNull();
});
