import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions, ScrollView, StatusBar, StyleSheet } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { currentUser } from '@/core/domain/current_user';
import { playlistJson } from '@/core/widgets/__fixtures__/catalog';
import { emitReading } from '@/core/widgets/player/lumvo_player/__fixtures__/accelerometer';
import { tap as touch } from '@/core/widgets/player/lumvo_player/__fixtures__/touches';
import { PlayerState } from '@/core/widgets/player/lumvo_player/player_state';
import { di } from '@/di/di';
import { until } from '../../../../../../test/support/account_routes';
import {
  customer,
  type RecordingRouter,
  registerCatalogApp,
} from '../../../../../../test/support/catalog_registry';
import { THREE_METHODS } from '../../../../../../test/support/payment_fixtures';
import {
  failure,
  gate,
  nullData,
  type Reply,
  startTestServer,
  success,
  type TestServer,
} from '../../../../../../test/support/test_server';
import { videoJson } from '../../../../../../test/support/videos';
import { PAYMENT_CHECK_EVERY_MS } from '@/features/payments/presentation/controllers/payment_check_controller';
import { watchRecordKey } from '@/features/videos/domain/usecases/watch_record_usecases';
import { StartScreenRoute } from '@/router/router.gr';

import { players } from '../../../../../../test/support/expo_video';
import { renderPages } from '../../../../../../test/support/dialog_test_utils';
import { CustomerViewPlaylistByIdScreen } from './customer_view_playlist_by_id_screen';
import { ViewPlaylistState } from './view_playlist_state';

const PURCHASE_PROMPT = t('courses.purchasePrompt');
const ALREADY_OWNED_MESSAGE = t('payments.alreadyOwned');
const PAYMENT_RECEIVED_MESSAGE = t('payments.paymentReceived');

jest.mock('expo-sensors', () =>
  require('@/core/widgets/player/lumvo_player/__fixtures__/accelerometer'),
);
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => {}) }));
jest.mock('expo-screen-orientation', () =>
  require('@/core/widgets/player/lumvo_player/__fixtures__/screen_orientation'),
);

const PHONE = { width: 390, height: 844, scale: 2, fontScale: 1 };

let server: TestServer;
let router: RecordingRouter;
beforeAll(async () => (server = await startTestServer(nullData)));
afterAll(() => server.stop());
beforeEach(() => {
  players.length = 0;
  Dimensions.set({ window: PHONE, screen: PHONE });
});
afterEach(() => (currentUser.value = null));

/** An episode as the backend lists it: a locked one comes without stream addresses. */
const episode = (id: number, free: boolean, bought = false) =>
  videoJson({
    id,
    title: `Lesson ${id}`,
    is_free: free,
    hls: free || bought ? `http://127.0.0.1:8080/static/streams/${id}/hls/index.m3u8` : '',
  });

interface Course {
  playlist?: () => Reply | Promise<Reply>;
  videos?: () => Reply | Promise<Reply>;
  signedIn?: boolean;
  /** The episode the page opens at ("Continue watching"). */
  videoId?: number;
}

/** The detail screen of playlist 7 over a backend that answers as `course` says. */
async function open(
  {
    playlist = () => success(playlistJson({ id: 7 })),
    videos = () => success([episode(1, true), episode(2, false), episode(3, false)]),
    signedIn = false,
    videoId,
  }: Course = {},
  { settled = true } = {},
) {
  server.seen.length = 0;
  server.reply = (request) => {
    if (request.path === '/videos') return videos();
    if (request.path === '/transactions/payment_methods') return success(THREE_METHODS);
    return playlist();
  };
  router = await registerCatalogApp(server);
  currentUser.value = signedIn ? customer() : null;
  const view = renderPages({ Detail: <CustomerViewPlaylistByIdScreen id={7} videoId={videoId} /> });
  if (settled) await waitFor(() => expect(di.get(ViewPlaylistState).loading).toBe(false));
  return view;
}

const bought =
  (overrides: Record<string, unknown> = {}) =>
  () =>
    success(playlistJson({ id: 7, subscription_id: 90, ...overrides }));
const episodes = () =>
  screen
    .getAllByRole('button', { name: /^Episode \d+: / })
    .map((row) => row.props.accessibilityLabel as string);
const streams = () => players.map((p) => p.source?.uri);
const stream = (id: number) => `http://127.0.0.1:8080/static/streams/${id}/hls/index.m3u8`;
/** An episode's row is named by its number and title; the marks of the one playing may follow. */
const named = (label: string) =>
  new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, (Now playing|Free preview))*$`);
const tap = (label: string, index = 0) =>
  act(async () => fireEvent.press(screen.getAllByRole('button', { name: named(label) })[index]!));

describe('which episodes play', () => {
  test.each([
    {
      name: 'not bought, first free: the first plays, the others are locked',
      course: {},
      rows: [
        'Episode 1: Lesson 1, Now playing, Free preview',
        'Episode 2: Lesson 2, locked',
        'Episode 3: Lesson 3, locked',
      ],
      playing: [stream(1)],
    },
    {
      name: 'bought: nothing is locked, whatever "is_free" says',
      course: {
        playlist: bought(),
        videos: () => success([episode(1, false, true), episode(2, false, true)]),
      },
      rows: ['Episode 1: Lesson 1, Now playing', 'Episode 2: Lesson 2'],
      playing: [stream(1)],
    },
    {
      name: 'the first episode locked: the purchase prompt, no player',
      course: { videos: () => success([episode(1, false), episode(2, true)]) },
      rows: ['Episode 1: Lesson 1, locked', 'Episode 2: Lesson 2, Free preview'],
      playing: [],
    },
  ])('$name', async ({ course, rows, playing }) => {
    await open(course);
    expect(episodes()).toEqual(rows);
    // The player comes with the page's next commit, which a loaded machine may take a while to make.
    await waitFor(() => expect(streams()).toEqual(playing));
    expect(screen.queryByText(PURCHASE_PROMPT) !== null).toBe(playing.length === 0);
    // The price box shows exactly while the playlist is not bought.
    expect(screen.queryByText('Course price') !== null).toBe(course.playlist === undefined);
  });
});

describe('choosing an episode', () => {
  test('a visitor: a locked episode and "Buy course" go to the start screen, the video stays', async () => {
    await open({ videos: () => success([episode(1, false), episode(2, true)]) });
    await tap('Episode 1: Lesson 1, locked');
    // Over the locked video, then in the price box.
    await tap('Buy course', 0);
    await tap('Buy course', 1);
    expect(router.pushed).toEqual([
      expect.any(StartScreenRoute),
      expect.any(StartScreenRoute),
      expect.any(StartScreenRoute),
    ]);
    expect(screen.getByText(PURCHASE_PROMPT)).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'Mobile Payments' })).toBeNull();
    expect(players).toEqual([]);
  });

  test.each([
    {
      from: 'a locked episode',
      press: 'Episode 2: Lesson 2, locked',
      videos: [episode(1, true), episode(2, false)],
      playing: [stream(1)],
    },
    {
      from: '"Buy course" over the locked video',
      press: 'Buy course',
      videos: [episode(1, false), episode(2, true)],
      playing: [],
    },
  ])('a customer: $from opens "Mobile Payments"', async ({ press, videos, playing }) => {
    await open({ signedIn: true, videos: () => success(videos) });
    await tap(press);
    expect(screen.getByRole('heading', { name: 'Mobile Payments' })).toBeOnTheScreen();
    await screen.findByRole('radio', { name: 'MkobaPay' });
    expect(router.pushed).toEqual([]);
    // The shown video stays what it was.
    expect(streams()).toEqual(playing);
  });

  test('the episode shown keeps its player; another one gets a new player', async () => {
    await open({
      playlist: bought(),
      videos: () => success([episode(1, false, true), episode(2, false, true)]),
    });
    await tap('Episode 1: Lesson 1');
    expect(streams()).toEqual([stream(1)]);
    expect(players[0]!.released).toBe(false);

    await tap('Episode 2: Lesson 2');
    expect(streams()).toEqual([stream(1), stream(2)]);
    expect(players[0]!.released).toBe(true);
  });
});

describe('paying from the course page', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    {
      name: 'the prompt went out, and a check 3 s later finds the course bought',
      pay: () => success(null),
      notice: PAYMENT_RECEIVED_MESSAGE,
      checked: true,
    },
    {
      name: 'the prompt went out, the sheet was closed while waiting, and a check still finds the course bought',
      pay: () => success(null),
      notice: PAYMENT_RECEIVED_MESSAGE,
      checked: true,
      closed: true,
    },
    {
      name: 'the answer to an earlier "Pay" was lost, and this one says bought already',
      pay: () => failure(409, 'You have already bought this course.'),
      notice: ALREADY_OWNED_MESSAGE,
      checked: false,
    },
  ])('$name: the receipt or the notice, then the episodes unlock', async (paying) => {
    let paid = false;
    await open({
      signedIn: true,
      playlist: () => success(playlistJson({ id: 7, subscription_id: paid ? 90 : null })),
      videos: () => success([episode(1, true), episode(2, false, paid), episode(3, false, paid)]),
    });
    const catalog = server.reply;
    server.reply = (request) =>
      request.path.endsWith('/mobile_money/pay') ? paying.pay() : catalog(request);
    await tap('Episode 2: Lesson 2, locked');
    const sheet = within(screen.getByTestId('mobile-payments'));
    fireEvent.press(await sheet.findByRole('radio', { name: 'MkobaPay' }));
    fireEvent.changeText(sheet.getByLabelText('Paying Phone number'), '0712345678');
    // The checks' cadence is the clock's: from here on the test moves it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The backend has the money: confirmed on the phone now, or by the earlier lost "Pay".
    paid = true;
    await tap('Pay');

    if (paying.checked) {
      await until(() => screen.queryByText(/^We have send a payment request/) !== null);
      if (paying.closed) await tap('Close');
      const loadsBefore = server.seen.filter((r) => r.path === '/playlist/7').length;
      await act(async () => jest.advanceTimersByTime(PAYMENT_CHECK_EVERY_MS - 1));
      expect(server.seen.filter((r) => r.path === '/playlist/7')).toHaveLength(loadsBefore);
      await act(async () => jest.advanceTimersByTime(1));
      if (paying.closed) {
        // No sheet to turn into the receipt: the page says so and loads the course again.
        await until(() => screen.queryByText(paying.notice) !== null);
      } else {
        // The sheet turns into the receipt; the course loads again once it goes.
        await until(() => screen.queryByTestId('payment-receipt') !== null);
        within(screen.getByTestId('payment-receipt')).getByText(paying.notice);
        await tap('Start watching');
      }
    } else await until(() => screen.queryByText(paying.notice) !== null);
    expect(screen.queryByRole('heading', { name: 'Mobile Payments' })).toBeNull();
    await until(
      () => !di.get(ViewPlaylistState).loading && screen.queryByText('Course price') === null,
    );
    expect(episodes()).toEqual([
      'Episode 1: Lesson 1, Now playing',
      'Episode 2: Lesson 2',
      'Episode 3: Lesson 3',
    ]);
  });
});

describe('a tall video', () => {
  /** The player reports its frame; the page is 800 high and its content 2000. */
  async function sized(width: number, height: number) {
    await act(async () => players[0]!.becomeReady(width, height));
    const page = screen.getByTestId('playlist-page');
    fireEvent(page, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    fireEvent(page, 'contentSizeChange', 390, 2000);
  }

  beforeEach(() => jest.mocked(ScrollView.prototype.scrollTo).mockClear());

  test.each([
    { frame: [1080, 1920], ratio: 0.5625, scrolls: true },
    { frame: [1920, 1080], ratio: 16 / 9, scrolls: false },
  ])('a tap on the information, $ratio: scrolls to the end $scrolls', async (row) => {
    await open();
    await sized(row.frame[0]!, row.frame[1]!);
    expect(di.get(PlayerState).aspectRatio).toBeCloseTo(row.ratio);
    await act(async () => fireEvent.press(screen.getByTestId('playlist-information')));
    if (row.scrolls) {
      await waitFor(() =>
        expect(ScrollView.prototype.scrollTo).toHaveBeenLastCalledWith({
          y: 1200,
          animated: false,
        }),
      );
    } else {
      expect(ScrollView.prototype.scrollTo).not.toHaveBeenCalled();
    }
  });

  test('"List" opens the "Videos" sheet: a locked episode keeps it open, a free one closes it', async () => {
    await open({
      signedIn: true,
      videos: () => success([episode(1, true), episode(2, true), episode(3, false)]),
    });
    expect(screen.queryByRole('button', { name: 'List' })).toBeNull();
    await sized(1080, 1920);
    await tap('List');
    const videos = () => screen.getByRole('heading', { name: 'Videos' });
    expect(videos()).toBeOnTheScreen();

    // Each row is on the page and in the sheet; the sheet's come second.
    await tap('Episode 3: Lesson 3, locked', 1);
    expect(screen.getByRole('heading', { name: 'Mobile Payments' })).toBeOnTheScreen();
    expect(videos()).toBeOnTheScreen();
    const closes = screen.getAllByRole('button', { name: 'Close' });
    await act(async () => fireEvent.press(closes.at(-1)!));
    expect(screen.queryByRole('heading', { name: 'Mobile Payments' })).toBeNull();

    await tap('Episode 2: Lesson 2', 1);
    expect(screen.queryByRole('heading', { name: 'Videos' })).toBeNull();
    expect(streams()).toEqual([stream(1), stream(2)]);
  });
});

test('in landscape the information goes; the player and the episodes stay', async () => {
  await open();
  expect(screen.getByText('Course price')).toBeOnTheScreen();
  const landscape = { ...PHONE, width: 844, height: 390 };
  await act(async () => Dimensions.set({ window: landscape, screen: landscape }));
  expect(screen.queryByText('Course price')).toBeNull();
  expect(screen.queryByTestId('playlist-information')).toBeNull();
  expect(episodes()).toHaveLength(3);
  expect(streams()).toEqual([stream(1)]);
  expect(players[0]!.released).toBe(false);
});

test('turned to landscape, another episode keeps the screen turned; leaving the page turns it back', async () => {
  const view = await open({
    playlist: bought(),
    videos: () => success([episode(1, false, true), episode(2, false, true)]),
  });
  const lockAsync = jest.mocked(ScreenOrientation.lockAsync);
  const barsShown = () => jest.mocked(StatusBar.setHidden).mock.calls.filter(([hidden]) => !hidden);
  jest.spyOn(StatusBar, 'setHidden');
  await act(async () => players[0]!.becomeReady(1920, 1080));
  // The phone on its side (gravity as iOS reports it).
  act(() => emitReading({ x: -1, y: 0, z: 0 }));
  expect(lockAsync).toHaveBeenLastCalledWith('LANDSCAPE');
  const landscape = { ...PHONE, width: 844, height: 390 };
  await act(async () => Dimensions.set({ window: landscape, screen: landscape }));
  lockAsync.mockClear();

  await tap('Episode 2: Lesson 2');
  await act(async () => players[1]!.becomeReady(1920, 1080));
  act(() => emitReading({ x: -1, y: 0, z: 0 }));
  expect(streams()).toEqual([stream(1), stream(2)]);
  expect(lockAsync.mock.calls.filter(([to]) => String(to).startsWith('PORTRAIT'))).toEqual([]);
  expect(barsShown()).toEqual([]);

  view.unmount();
  expect(lockAsync).toHaveBeenLastCalledWith('PORTRAIT_UP');
  expect(barsShown()).toHaveLength(1);
});

describe('nothing to play', () => {
  test.each([
    {
      name: 'the playlist fails',
      course: { playlist: () => failure(404, 'Playlist not found') },
      says: 'Playlist not found',
      failed: true,
    },
    {
      name: 'the videos fail',
      course: { videos: () => failure(500, 'Videos are resting') },
      says: 'Videos are resting',
      failed: true,
    },
    {
      name: 'the videos cannot be read',
      course: { videos: () => success([{ id: 'x' }]) },
      says: 'This course could not be loaded.',
      failed: true,
    },
    {
      name: 'no videos',
      course: { videos: () => success([]) },
      says: /no episodes/,
      failed: false,
    },
  ])('$name: an empty page with the way back', async ({ course, says, failed }) => {
    await open(course);
    expect(screen.getByText(says)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(!!screen.queryByRole('button', { name: 'Try again' })).toBe(failed);
    expect(screen.queryByRole('button', { name: /^Episode / })).toBeNull();
    expect(screen.queryByText('Course price')).toBeNull();
    expect(players).toEqual([]);
  });

  test('"Try again" after a failed load loads the course once the backend answers', async () => {
    let videosUp = false;
    await open({
      videos: () => (videosUp ? success([episode(1, true)]) : success([{ id: 'x' }])),
    });
    videosUp = true;
    await tap('Try again');
    await screen.findByRole('button', { name: /^Episode 1: / });
    expect(screen.queryByText('This course could not be loaded.')).toBeNull();
  });
});

test('leaving before the playlist arrives: the state takes the late answer, the screen draws nothing', async () => {
  const held = gate();
  const errors = jest.spyOn(console, 'error');
  const view = await open(
    {
      playlist: async () => {
        await held.opened;
        return success(playlistJson({ id: 7 }));
      },
    },
    { settled: false },
  );
  expect(screen.getAllByLabelText('Loading')).not.toEqual([]);
  view.unmount();
  held.open();
  const state = di.get(ViewPlaylistState);
  await waitFor(() => expect(state.videos).toHaveLength(3));
  expect(state.playlist?.id).toBe(7);
  expect(players).toEqual([]);
  expect(errors).not.toHaveBeenCalled();
});

describe('tablets and desktops', () => {
  const TABLET = { ...PHONE, width: 820, height: 1180 };
  const DESKTOP = { ...PHONE, width: 1440, height: 900 };
  const area = () => StyleSheet.flatten(screen.getByTestId('player-area').props.style);
  const column = () => screen.queryByTestId('playlist-course-column');
  const layout = () => StyleSheet.flatten(screen.getByTestId('playlist-wide-page').props.style);

  test.each([
    { name: 'a phone', window: PHONE, wide: false, row: false },
    { name: 'a tablet', window: TABLET, wide: true, row: false },
    { name: 'a desktop', window: DESKTOP, wide: true, row: true },
  ])(
    '$name: the player with the title, the buy box and the episodes',
    async ({ window, wide, row }) => {
      Dimensions.set({ window, screen: window });
      await open();
      await act(async () => players[0]!.becomeReady(1920, 1080));
      expect(screen.getByText('Course price')).toBeOnTheScreen();
      expect(screen.getByText('Episode 1')).toBeOnTheScreen();
      expect(!!column()).toBe(wide);
      if (wide) expect(layout().flexDirection === 'row').toBe(row);
      // The picture keeps the video's own shape, and beside other content a bounded height.
      expect(area().aspectRatio).toBeCloseTo(16 / 9);
      if (wide) expect(area().maxHeight).toBeLessThan(window.height);
      // Wide: the title heads the page, with the description open; a phone keeps its title row.
      expect(screen.queryAllByRole('heading', { name: 'Swahili for Beginners' })).toHaveLength(
        wide ? 1 : 0,
      );
      expect(!!screen.queryByRole('button', { name: 'Show description' })).toBe(!wide);
      // One way back, the player's panel shown: the page's bar on a wide window, else the player's.
      touch(screen.getByRole('button', { name: 'Video' }));
      expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
    },
  );

  test('a tablet turned sideways keeps its player and information: no full screen', async () => {
    Dimensions.set({ window: TABLET, screen: TABLET });
    await open();
    await act(async () => players[0]!.becomeReady(1920, 1080));
    act(() => emitReading({ x: -1, y: 0, z: 0 }));
    const sideways = { ...TABLET, width: 1180, height: 820 };
    await act(async () => Dimensions.set({ window: sideways, screen: sideways }));
    expect(jest.mocked(ScreenOrientation.lockAsync)).not.toHaveBeenCalledWith('LANDSCAPE');
    expect(screen.getByText('Course price')).toBeOnTheScreen();
    expect(layout().flexDirection).toBe('row');
    expect(area().aspectRatio).toBeCloseTo(16 / 9);
    expect(players).toHaveLength(1);
    expect(players[0]!.released).toBe(false);
  });

  test('full screen fills the window with the player, the same one, until its button leaves it', async () => {
    Dimensions.set({ window: DESKTOP, screen: DESKTOP });
    await open();
    await act(async () => players[0]!.becomeReady(1920, 1080));
    touch(screen.getByRole('button', { name: 'Video' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fullscreen' })));
    // The course's column is hidden, not gone: leaving full screen shows it as it was.
    expect(column()).toBeNull();
    expect(screen.queryByText('Course price')).toBeNull();
    expect(area().aspectRatio).toBeCloseTo(1440 / 900);
    expect(area().maxHeight).toBeUndefined();
    // The page's bar is hidden: the player draws the way back.
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
    expect(screen.queryByTestId('playlist-wide-bar')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Exit fullscreen' })));
    expect(column()).toBeOnTheScreen();
    expect(area().aspectRatio).toBeCloseTo(16 / 9);
    expect(players).toHaveLength(1);
  });
});

describe('how far the learner is', () => {
  /** This device played episode 1 to its end and episode 2 half way (each 12 s long). */
  // What the signed-in customer (7) played on this device.
  const played = () =>
    AsyncStorage.setItem(
      watchRecordKey(7),
      JSON.stringify({
        account: 7,
        videos: {
          1: { position: 12, duration: 12, watched: true, playlist_id: 7, at: 2 },
          2: { position: 6, duration: 12, watched: false, playlist_id: 7, at: 1 },
        },
        courses: { 7: { title: 'Swahili for Beginners', thumbnail_link: '', episodes: 3 } },
      }),
    );
  // The thin bars of how far: the player's spinner is a progress bar too, with no value.
  const bars = () =>
    screen.getAllByRole('progressbar').flatMap((bar) => bar.props['aria-valuenow'] ?? []);

  test('"N of M episodes watched" and its bar; each played episode its bar, a watched one its check', async () => {
    await played();
    await open({ signedIn: true });
    expect(await screen.findByText('1 of 3 episodes watched')).toBeOnTheScreen();
    expect(episodes()).toEqual([
      'Episode 1: Lesson 1, Now playing, Free preview, watched',
      'Episode 2: Lesson 2, locked',
      'Episode 3: Lesson 3, locked',
    ]);
    // The course's bar, then episode 1's and episode 2's; episode 3 was never played.
    expect(bars()).toEqual([33, 100, 50]);
  });

  test('an episode played to its end counts at once on the page', async () => {
    await open({
      playlist: bought(),
      videos: () => success([episode(1, false, true), episode(2, false, true)]),
    });
    expect(screen.getByText('0 of 2 episodes watched')).toBeOnTheScreen();
    await act(async () => players[0]!.becomeReady(1920, 1080));
    await act(async () => players[0]!.emit('playingChange', { isPlaying: true }));
    await act(async () => players[0]!.emit('playToEnd'));
    expect(screen.getByText('1 of 2 episodes watched')).toBeOnTheScreen();
    expect(episodes()).toEqual([
      'Episode 1: Lesson 1, Now playing, watched',
      'Episode 2: Lesson 2',
    ]);
  });

  test('opened at an episode ("Continue watching"), the page plays that one', async () => {
    await open({
      playlist: bought(),
      videos: () => success([episode(1, false, true), episode(2, false, true)]),
      videoId: 2,
    });
    await waitFor(() => expect(streams()).toEqual([stream(2)]));
  });
});
