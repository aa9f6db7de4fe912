import { recordError } from '@react-native-firebase/crashlytics';
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { buildSettings } from '@/core/config/build_settings';
import { playlistJson } from '@/core/widgets/__fixtures__/catalog';
import { nullData, success, testServer } from '../support/test_server';
import { videoJson } from '../support/videos';
import { CustomerDashboardScreenRouter } from '@/router/router.gr';

import { startApp } from '../support/start_app';

// Addresses come from outside (a typed address, a shared link, another app): whatever they
// hold, the app shows a page it knows and asks the backend only for ids it has checked.

jest.mock('expo-sensors', () =>
  require('@/core/widgets/player/lumvo_player/__fixtures__/accelerometer'),
);
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => {}) }));

const server = testServer(nullData);

beforeEach(() => {
  // The splash second runs on the fake clock; sockets answer through the real setImmediate.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.mocked(recordError).mockClear();
  // The app's requests go to this file's server.
  (buildSettings as { apiBaseUrl: string }).apiBaseUrl = server.base;
  server.reply = ({ path }) => {
    const id = /^\/playlist\/(\d+)$/.exec(path)?.[1];
    if (id !== undefined) return success(playlistJson({ id: Number(id), title: `Course ${id}` }));
    if (path === '/videos') return success([videoJson({ is_free: false, hls: '' })]);
    return success([], { total: 0 });
  };
});
afterEach(() => jest.useRealTimers());

const NOT_FOUND = 'Page not found';

/** Requests that name a playlist, in the path or as a query value. */
// Sorted: the course page asks for a playlist and its videos at once.
const playlistRequests = () =>
  server.seen
    .filter((r) => r.path.startsWith('/playlist/') || r.query.has('playlist_id'))
    .map(
      (r) =>
        `${r.path}${r.query.has('playlist_id') ? `?playlist_id=${r.query.get('playlist_id')}` : ''}`,
    )
    .sort();

/** Lets the splash second pass and the page the address asked for load and draw. */
async function settle() {
  for (let i = 0; i < 10; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
      // Real sockets answer on the event loop, not on the fake clock.
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** What the app shows: the not-found page, the detail page of playlist 7, or phone sign-in. */
const shown = () =>
  screen.queryByText(NOT_FOUND)
    ? 'not found'
    : screen.queryByText('Course 7')
      ? 'course 7'
      : screen.queryByLabelText('Phone', { exact: true })
        ? 'phone sign-in'
        : '?';

// Each: the address and what it shows. The code screen, whose nonce only the app itself can
// give, opens phone sign-in in its place.
const ADDRESSES: [string, 'course 7' | 'not found' | 'phone sign-in'][] = [
  ['/customer-view-playlist/7', 'course 7'],
  ['/customer-view-playlist/abc', 'not found'],
  ['/customer-view-playlist/1e3', 'not found'],
  ['/customer-view-playlist/7.0', 'not found'],
  ['/customer-view-playlist/0x7', 'not found'],
  ['/customer-view-playlist/99999999999999999999', 'not found'],
  ['/customer-view-playlist/9007199254740993', 'not found'],
  ['/customer-view-playlist/<script>alert(1)</script>', 'not found'],
  ['/customer-view-playlist/%3Cscript%3Ealert(1)%3C%2Fscript%3E', 'not found'],
  ['/customer-view-playlist/-0', 'not found'],
  ['/customer-view-playlist/-7', 'not found'],
  ['/customer-view-playlist/0', 'not found'],
  ['/customer-view-playlist/007', 'not found'],
  ['/customer-view-playlist/%E0%A4%A', 'not found'],
  ['/customer-view-playlist/7%2F..%2F..', 'not found'],
  ['/customer-view-playlist/', 'not found'],
  ['/customer-view-playlist/7?args=%7B%22id%22%3A-1%7D', 'course 7'],
  ['/customer-view-playlist/abc?id=7', 'not found'],
  ['/customer-dashboard/<script>alert(1)</script>', 'not found'],
  ['/category-playlist', 'not found'],
  ['/customer-validate-otp', 'phone sign-in'],
  ['/update-user-profile', 'not found'],
  // An arguments record comes only from the app itself, never from the query.
  ['/update-user-profile?args=%7B%22user%22%3A%7B%7D%7D', 'not found'],
  ['/customer-validate-otp?args=x', 'phone sign-in'],
  ['/nope/../..', 'not found'],
];

describe.each([
  ['opened with', 'lumvo:/'],
  ['opened with the web site address', 'https://lumvo.example'],
])('an app %s', (_how, prefix) => {
  test.each(ADDRESSES)('%s shows %s and asks only for checked ids', async (path, expected) => {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(`${prefix}${path}`);
    await startApp();
    await settle();

    expect(shown()).toBe(expected);
    expect(playlistRequests()).toEqual(
      expected === 'course 7' ? ['/playlist/7', '/videos?playlist_id=7'] : [],
    );
    expect(recordError).not.toHaveBeenCalled();
  });
});

test('a link that arrives while the app runs is checked the same way', async () => {
  const router = await startApp();
  await settle();
  // The app's listener is the last one added: earlier tests' apps added theirs.
  const onUrl = jest
    .mocked(Linking.addEventListener)
    .mock.calls.filter(([type]) => type === 'url')
    .at(-1)?.[1] as (event: { url: string }) => void;
  expect(onUrl).toBeDefined();

  for (const [path, expected] of ADDRESSES) {
    server.seen.length = 0;
    await act(async () => router.replaceAll([new CustomerDashboardScreenRouter()]));
    await act(async () => onUrl({ url: `lumvo:/${path}` }));
    await settle();
    expect([path, shown(), playlistRequests()]).toEqual([
      path,
      expected,
      expected === 'course 7' ? ['/playlist/7', '/videos?playlist_id=7'] : [],
    ]);
  }
  expect(recordError).not.toHaveBeenCalled();
});
