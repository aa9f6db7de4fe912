import AsyncStorage from '@react-native-async-storage/async-storage';
import { recordError } from '@react-native-firebase/crashlytics';
import { act, screen } from '@testing-library/react-native';

import { currentUser } from '@/core/domain/current_user';
import { TransportError } from '@/core/error/transport_error';
import { UnreadableAnswerError } from '@/core/error/unreadable_answer_error';
import { customerJson } from './support/account_fixtures';

import { startApp } from './support/start_app';

const storedUser = customerJson({
  full_name: 'Asha Mrisho',
  provider: null,
  created_at: '2026-01-02T03:04:05.678Z',
  updated_at: '2026-01-02T03:04:05.678Z',
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(recordError).mockClear();
});

afterEach(() => jest.useRealTimers());

test('a first start shows the splash screen, then the dashboard on Home one second later', async () => {
  await startApp();
  expect(screen.getByLabelText('Lumvo')).toBeOnTheScreen();
  expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();

  await act(async () => jest.advanceTimersByTime(999));
  expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
  await act(async () => jest.advanceTimersByTime(1));

  expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Search' })).not.toBeSelected();
  expect(currentUser.value).toBeNull();
});

test('the stored user becomes the current user at start', async () => {
  await AsyncStorage.setItem('user', JSON.stringify(storedUser));
  await startApp();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(currentUser.value?.toJson()).toEqual(storedUser);
});

test.each([
  ['not JSON', '{oops'],
  ['not a User', JSON.stringify({ ...storedUser, type: 'ADMIN' })],
])(
  'a stored user that is %s is reported; nobody is signed in and the dashboard opens',
  async (_, text) => {
    await AsyncStorage.setItem('user', text);
    await startApp();
    await act(async () => jest.advanceTimersByTime(1000));
    // The home tab's catalog requests find no backend here; only the stored user's report counts.
    const reports = jest
      .mocked(recordError)
      .mock.calls.filter(
        ([, error]) =>
          !(error instanceof UnreadableAnswerError) && !(error instanceof TransportError),
      );
    expect(reports).toHaveLength(1);
    expect(currentUser.value).toBeNull();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('user')).toBe(text);
  },
);
