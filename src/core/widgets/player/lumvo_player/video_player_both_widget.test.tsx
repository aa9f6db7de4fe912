import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as KeepAwake from 'expo-keep-awake';
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect } from 'react';
import { Dimensions, Platform, StatusBar, StyleSheet } from 'react-native';

import { switchLanguage } from '@/core/i18n/i18n';
import { useRedraw } from '@/core/presentation/redraw';
import { systemBars } from '@/core/services/system_bars';

import { emitReading, listenerCount } from './__fixtures__/accelerometer';
import { MemoryPlaybackHandle } from './__fixtures__/memory_playback';
import { tap, touchOn } from './__fixtures__/touches';
import { PlayerSessionScope } from './player_session';
import { VideoPlayerBothWidget } from './video_player_both_widget';

// The platform's facilities, recorded: the player's own modules run for real over them.
jest.mock('expo-screen-orientation', () => require('./__fixtures__/screen_orientation'));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => {}) }));
jest.mock('expo-sensors', () => require('./__fixtures__/accelerometer'));

// iOS reports gravity itself: upright is y = -1, the right edge up is x = -1.
const HELD = {
  portraitUp: { x: 0, y: -1, z: 0 },
  portraitDown: { x: 0, y: 1, z: 0 },
  landscape: { x: -1, y: 0, z: 0 },
  flat: { x: 0, y: 0, z: -1 },
};

const lockAsync = jest.mocked(ScreenOrientation.lockAsync);
const popped = jest.fn();

// A phone held upright (jest's own window, 750 × 1334, would be a tablet's).
const PHONE = { width: 390, height: 844, scale: 2, fontScale: 1 };

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  Dimensions.set({ window: PHONE, screen: PHONE });
});
afterEach(() => {
  jest.useRealTimers();
});

/** Redraws the surface at each change of the handle, as the player page does. */
function Page({ handle }: { handle: MemoryPlaybackHandle }) {
  const redraw = useRedraw();
  useEffect(() => handle.addListener(() => redraw(() => {})), [handle, redraw]);
  return <VideoPlayerBothWidget handle={handle} onBack={popped} />;
}

async function shownWith(durationMs = 12_000) {
  const handle = new MemoryPlaybackHandle();
  const view = render(<Page handle={handle} />);
  const ready = handle.initialize();
  await act(async () => {
    handle.load(durationMs);
    await ready;
  });
  return { handle, view, picture: () => screen.getByRole('button', { name: 'Video' }) };
}

const panel = () => screen.queryByTestId('video-control-panel');
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('before the video is ready', () => {
  test('a spinner with the back arrow; a failure gives way to the message', async () => {
    const handle = new MemoryPlaybackHandle();
    render(<Page handle={handle} />);
    expect(screen.getByLabelText('Loading video')).toBeOnTheScreen();
    const loading = handle.initialize();
    await act(async () => {
      handle.fail();
      await expect(loading).rejects.toThrow('unreachable');
    });
    expect(screen.getByText("This video can't be played right now.")).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading video')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(popped).toHaveBeenCalledTimes(1);
  });
});

describe('the control panel', () => {
  test('a tap shows it; it hides exactly 3 s later', async () => {
    const { picture } = await shownWith();
    expect(panel()).toBeNull();
    tap(picture());
    expect(panel()).not.toBeNull();
    after(2999);
    expect(panel()).not.toBeNull();
    after(1);
    expect(panel()).toBeNull();
  });

  test('a tap on the panel hides it at once', async () => {
    const { picture } = await shownWith();
    tap(picture());
    tap(screen.getByTestId('video-control-panel'));
    expect(panel()).toBeNull();
  });

  test('each button press restarts the 3 s', async () => {
    const { picture, handle } = await shownWith();
    act(() => handle.at(3000));
    tap(picture());
    after(2000);
    fireEvent.press(screen.getByRole('button', { name: 'Rewind 5 seconds' }));
    expect(handle.calls.at(-1)).toBe('seek 0');
    after(2999);
    expect(panel()).not.toBeNull();
    after(1);
    expect(panel()).toBeNull();
  });

  test('forward and rewind move by 5 s within the video; play/pause toggles its icon', async () => {
    const { picture, handle } = await shownWith(12_000);
    tap(picture());
    act(() => handle.at(8000));
    fireEvent.press(screen.getByRole('button', { name: 'Forward 5 seconds' }));
    expect(handle.value.positionMs).toBe(12_000);
    act(() => handle.at(7000));
    fireEvent.press(screen.getByRole('button', { name: 'Rewind 5 seconds' }));
    expect(handle.value.positionMs).toBe(2000);
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(handle.calls.slice(-2)).toEqual(['play', 'pause']);
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
  });

  test('the time text reads position / duration, with hours from one hour on', async () => {
    const { picture, handle } = await shownWith(65 * 60_000 + 3000);
    tap(picture());
    act(() => handle.at(65_000));
    expect(screen.getByText('1:05 / 1:05:03')).toBeOnTheScreen();
    act(() => handle.at(62 * 60_000 + 5000));
    expect(screen.getByText('1:02:05 / 1:05:03')).toBeOnTheScreen();
  });

  test('a change of language redraws the shown panel in Kiswahili', async () => {
    const { picture } = await shownWith();
    tap(picture());
    try {
      await act(() => switchLanguage('sw'));
      expect(screen.getByRole('button', { name: 'Cheza' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Skrini nzima' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Kasi ya kucheza' })).toBeOnTheScreen();
    } finally {
      await act(() => switchLanguage('en'));
    }
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
  });
});

describe('drags on the picture', () => {
  test('a drag to the right seeks 150 ms a pixel, shows the controls and restarts their timer', async () => {
    const { picture, handle } = await shownWith(60_000);
    const finger = touchOn(picture());
    finger.move(40, 2); // past the slop: one sideways update of 40 px
    expect(handle.value.positionMs).toBe(6000);
    expect(panel()).not.toBeNull();
    after(2000);
    finger.move(10, 0);
    expect(handle.value.positionMs).toBe(7500);
    finger.release();
    after(2999);
    expect(panel()).not.toBeNull();
    after(1);
    expect(panel()).toBeNull();
  });

  test('a drag upward raises the volume to at most 1.0 and shows it for 3 s from its first show', async () => {
    const { picture, handle } = await shownWith();
    act(() => handle.setVolume(0.995));
    const finger = touchOn(picture());
    finger.move(0, -12);
    expect(handle.value.volume).toBe(1);
    expect(screen.getByText('100')).toBeOnTheScreen();
    after(2000);
    finger.move(0, 8); // down: 1.0 - 0.0065, the indicator's timer is not restarted
    expect(screen.getByText('99')).toBeOnTheScreen();
    after(1000);
    expect(screen.queryByText('99')).toBeNull();
    finger.release();
  });

  test('a vertical drag on the panel changes the volume by 0.008', async () => {
    const { picture, handle } = await shownWith();
    act(() => handle.setVolume(0.5));
    tap(picture());
    const finger = touchOn(screen.getByTestId('video-control-panel'));
    finger.move(0, -10);
    expect(handle.value.volume).toBeCloseTo(0.508, 10);
    finger.release();
  });
});

describe('fullscreen', () => {
  test.each([
    { os: 'ios', enter: 'LANDSCAPE_RIGHT', leave: 'PORTRAIT_UP', navigationBar: false },
    { os: 'android', enter: 'LANDSCAPE', leave: 'PORTRAIT', navigationBar: true },
  ] as const)('$os: the button asks for $enter and back for $leave', async (platform) => {
    jest.replaceProperty(Platform, 'OS', platform.os);
    const hidden = jest.spyOn(StatusBar, 'setHidden');
    const { picture } = await shownWith();
    tap(picture());
    fireEvent.press(screen.getByRole('button', { name: 'Fullscreen' }));
    expect(lockAsync).toHaveBeenLastCalledWith(platform.enter);
    expect(KeepAwake.activateKeepAwakeAsync).toHaveBeenCalled();
    expect(hidden).toHaveBeenLastCalledWith(true, 'fade');
    expect(jest.mocked(NavigationBar.setVisibilityAsync).mock.calls).toEqual(
      platform.navigationBar ? [['hidden']] : [],
    );
    fireEvent.press(screen.getByRole('button', { name: 'Exit fullscreen' }));
    expect(lockAsync).toHaveBeenLastCalledWith(platform.leave);
    expect(KeepAwake.deactivateKeepAwake).toHaveBeenCalled();
    expect(hidden).toHaveBeenLastCalledWith(false, 'fade');
  });

  test('turning the phone: landscape enters, upside down and flat do nothing, upright leaves', async () => {
    await shownWith();
    const hidden = jest.spyOn(StatusBar, 'setHidden');
    act(() => emitReading(HELD.landscape));
    expect(lockAsync).toHaveBeenLastCalledWith('LANDSCAPE');
    expect(hidden).toHaveBeenLastCalledWith(true, 'fade');
    lockAsync.mockClear();
    hidden.mockClear();
    act(() => emitReading(HELD.flat));
    act(() => emitReading(HELD.portraitDown));
    expect(lockAsync).not.toHaveBeenCalled();
    expect(hidden).not.toHaveBeenCalled();
    act(() => emitReading(HELD.portraitUp));
    expect(lockAsync).toHaveBeenLastCalledWith('PORTRAIT');
    expect(hidden).toHaveBeenLastCalledWith(false, 'fade');
  });

  test('leaving the player stops listening, lets the screen sleep, shows the bars and hands back portrait', async () => {
    const { view, picture } = await shownWith();
    act(() => emitReading(HELD.landscape));
    tap(picture());
    expect(listenerCount()).toBe(1);
    const hidden = jest.spyOn(StatusBar, 'setHidden');
    view.unmount();
    expect(listenerCount()).toBe(0);
    expect(KeepAwake.deactivateKeepAwake).toHaveBeenCalled();
    expect(hidden).toHaveBeenLastCalledWith(false, 'fade');
    expect(lockAsync).toHaveBeenLastCalledWith('PORTRAIT_UP');
    // The 3-second timer went with the surface (animation frames end within a second).
    after(1000);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('turning is full screen only on a phone', () => {
  test.each([
    { name: 'a phone', window: PHONE, fullscreen: true },
    {
      name: 'a tablet held upright',
      window: { ...PHONE, width: 820, height: 1180 },
      fullscreen: false,
    },
    { name: 'a wide window', window: { ...PHONE, width: 1440, height: 900 }, fullscreen: false },
  ])('$name turned to landscape', async ({ window, fullscreen }) => {
    Dimensions.set({ window, screen: window });
    const { picture } = await shownWith();
    const hidden = jest.spyOn(StatusBar, 'setHidden');
    act(() => emitReading(HELD.landscape));
    expect(lockAsync.mock.calls.length > 0).toBe(fullscreen);
    expect(hidden.mock.calls.length > 0).toBe(fullscreen);
    tap(picture());
    const label = fullscreen ? 'Exit fullscreen' : 'Fullscreen';
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  test('a turn hands nothing to the browser’s full screen; the button hands it the player', async () => {
    const hide = jest.spyOn(systemBars, 'hide');
    const { picture } = await shownWith();
    act(() => emitReading(HELD.landscape));
    expect(hide).toHaveBeenLastCalledWith({ current: null });
    act(() => emitReading(HELD.portraitUp));
    tap(picture());
    fireEvent.press(screen.getByRole('button', { name: 'Fullscreen' }));
    expect(hide.mock.lastCall?.[0].current).toBeTruthy();
  });
});

describe('keys in the browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  async function surface(durationMs = 60_000) {
    const shown = await shownWith(durationMs);
    const element = screen.getByTestId('player-surface');
    const press = (key: string, extra: Record<string, unknown> = {}) => {
      const event = { target: 'surface', currentTarget: 'surface', preventDefault: jest.fn() };
      const nativeEvent = { key, ctrlKey: false, metaKey: false, altKey: false, shiftKey: false };
      const { target, ...held } = extra;
      act(() =>
        fireEvent(element, 'keyDown', {
          ...event,
          ...(target === undefined ? {} : { target }),
          nativeEvent: { ...nativeEvent, ...held },
        }),
      );
      return event.preventDefault;
    };
    return { ...shown, element, press };
  }

  test('the player takes the focus and shows a ring while it has it', async () => {
    const { element } = await surface();
    expect(element.props.tabIndex).toBe(0);
    const ring = () => StyleSheet.flatten(screen.getByTestId('player-surface').props.style);
    expect(ring().outlineWidth).toBeUndefined();
    act(() => fireEvent(element, 'focus'));
    expect(ring()).toMatchObject({ outlineWidth: 2, outlineStyle: 'solid' });
    act(() => fireEvent(element, 'blur'));
    expect(ring().outlineWidth).toBeUndefined();
  });

  test('Space and K play and pause, the arrows skip 5 s, M mutes and unmutes', async () => {
    const { handle, press } = await surface();
    act(() => handle.at(20_000));
    act(() => handle.setVolume(0.6));
    handle.calls.length = 0;
    const scrolls = press(' ');
    expect(scrolls).toHaveBeenCalled();
    press('k');
    press('K');
    press('ArrowRight');
    press('ArrowLeft');
    press('m');
    expect(handle.value.volume).toBe(0);
    press('M');
    expect(handle.calls).toEqual([
      'play',
      'pause',
      'play',
      'seek 25000',
      'seek 20000',
      'volume 0',
      'volume 0.6',
    ]);
    // A key shows the panel, as a tap does.
    expect(panel()).not.toBeNull();
  });

  test('F enters and leaves full screen; the label follows', async () => {
    const { press } = await surface();
    press('f');
    expect(screen.getByRole('button', { name: 'Exit fullscreen' })).toBeOnTheScreen();
    expect(lockAsync).toHaveBeenLastCalledWith('LANDSCAPE');
    press('F');
    expect(screen.getByRole('button', { name: 'Fullscreen' })).toBeOnTheScreen();
  });

  test.each([
    { name: 'with Ctrl (the browser’s own)', key: 'f', extra: { ctrlKey: true } },
    { name: 'with Cmd', key: 'k', extra: { metaKey: true } },
    { name: 'Space on a panel button (the button’s own)', key: ' ', extra: { target: 'button' } },
    { name: 'another key', key: 'x', extra: {} },
  ])('$name: the player leaves it alone', async ({ key, extra }) => {
    const { handle, press } = await surface();
    handle.calls.length = 0;
    const prevented = press(key, extra);
    expect(prevented).not.toHaveBeenCalled();
    expect(handle.calls).toEqual([]);
    expect(panel()).toBeNull();
  });
});

describe('a page showing one video after another', () => {
  interface Episode {
    id: number;
    handle: MemoryPlaybackHandle;
  }
  const episode = (id: number): Episode => ({ id, handle: new MemoryPlaybackHandle() });

  /** The page's players under its session, each keyed by its episode as the playlist page does. */
  function Episodes({ shown }: { shown: Episode | null }) {
    return (
      <PlayerSessionScope>
        {shown && <Page key={shown.id} handle={shown.handle} />}
      </PlayerSessionScope>
    );
  }

  async function ready(handle: MemoryPlaybackHandle) {
    const loading = handle.initialize();
    await act(async () => {
      handle.load(12_000);
      await loading;
    });
  }

  /** What hands the screen back to the app: portrait, the bars, the screen's sleep. */
  function handedBack() {
    const hidden = jest.mocked(StatusBar.setHidden).mock.calls;
    return {
      portrait: lockAsync.mock.calls.filter(([to]) => String(to).startsWith('PORTRAIT')).length,
      statusBar: hidden.filter(([isHidden]) => !isHidden).length,
      navigationBar: jest
        .mocked(NavigationBar.setVisibilityAsync)
        .mock.calls.filter(([to]) => to === 'visible').length,
      sleep: jest.mocked(KeepAwake.deactivateKeepAwake).mock.calls.length,
    };
  }
  const NOTHING = { portrait: 0, statusBar: 0, navigationBar: 0, sleep: 0 };

  test.each([
    {
      name: 'turned to landscape, another episode',
      held: HELD.landscape,
      button: false,
      gap: false,
    },
    {
      name: 'turned to landscape, the reload after paying',
      held: HELD.landscape,
      button: false,
      gap: true,
    },
    {
      name: 'the fullscreen button held upright, another episode',
      held: HELD.portraitUp,
      button: true,
      gap: false,
    },
  ])('$name: the screen stays as it is until the page goes', async ({ held, button, gap }) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(StatusBar, 'setHidden');
    const first = episode(1);
    const view = render(<Episodes shown={first} />);
    await ready(first.handle);
    act(() => emitReading(held));
    if (button) {
      tap(screen.getByRole('button', { name: 'Video' }));
      fireEvent.press(screen.getByRole('button', { name: 'Fullscreen' }));
    }
    expect(lockAsync).toHaveBeenLastCalledWith('LANDSCAPE');
    jest.clearAllMocks();

    // A reload shows the page's placeholder in between: no player at all for a while.
    if (gap) view.rerender(<Episodes shown={null} />);
    const second = episode(2);
    view.rerender(<Episodes shown={second} />);
    await ready(second.handle);
    // The new player's first reading is how the phone is still held.
    act(() => emitReading(held));

    expect(handedBack()).toEqual(NOTHING);
    tap(screen.getByRole('button', { name: 'Video' }));
    expect(screen.getByRole('button', { name: 'Exit fullscreen' })).toBeOnTheScreen();

    view.unmount();
    expect(handedBack()).toEqual({ portrait: 1, statusBar: 1, navigationBar: 1, sleep: 1 });
    expect(lockAsync).toHaveBeenLastCalledWith('PORTRAIT_UP');
  });
});
