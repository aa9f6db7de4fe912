import { act, screen } from '@testing-library/react-native';

import { buildSettings } from '@/core/config/build_settings';
import { playlistJson } from '@/core/widgets/__fixtures__/catalog';

import { startApp } from './support/start_app';
import { gate, success, testServer } from './support/test_server';

// The splash's second is the home tab's first round trip: its data is asked for during the wait,
// and the home tab's loads take those answers.

const server = testServer(() => success([], { total: 0 }));

const categories = [
  {
    id: 1,
    name: 'Design',
    created_at: '2026-01-01T00:00:00.000Z',
    updated_at: '2026-01-01T00:00:00.000Z',
  },
];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  (buildSettings as { apiBaseUrl: string }).apiBaseUrl = server.base;
  server.on('GET /playlist', success([playlistJson({ id: 1, title: 'Course 1' })], { total: 1 }));
  server.on('GET /categories', success(categories));
});
afterEach(() => jest.useRealTimers());

/** Lets real sockets answer while the fake clock stands still. */
const letSocketsAnswer = () =>
  act(async () => {
    for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve));
  });

const asked = () => server.seen.map((r) => r.path).sort();

test('the splash asks for the first page and the categories; the home tab asks nothing more', async () => {
  await startApp();
  await letSocketsAnswer();
  // Both are in while the splash still shows.
  expect(asked()).toEqual(['/categories', '/playlist']);
  expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();

  await act(async () => jest.advanceTimersByTime(1000));
  await letSocketsAnswer();
  expect(await screen.findByLabelText('Course 1')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Design' })).toBeOnTheScreen();
  expect(asked()).toEqual(['/categories', '/playlist']);
});

test('answers still on their way when the splash ends are joined, not asked again', async () => {
  const held = gate();
  server.on('GET /playlist', async () => {
    await held.opened;
    return success([playlistJson({ id: 1, title: 'Course 1' })], { total: 1 });
  });
  await startApp();
  await letSocketsAnswer();
  expect(server.requestsTo('GET /playlist')).toHaveLength(1);
  await act(async () => jest.advanceTimersByTime(1000));
  await letSocketsAnswer();
  held.open();
  await letSocketsAnswer();
  expect(await screen.findByLabelText('Course 1')).toBeOnTheScreen();
  expect(server.requestsTo('GET /playlist')).toHaveLength(1);
});
