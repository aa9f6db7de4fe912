import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FailureMessages } from '@/core/error/failure_messages';
import { initDependencies } from '@/di/init_dependencies';

import { resetApp } from '../../test/support/start_app';
import { buildPage } from './custom_route_builder';
import { lazyPage } from './lazy_page';

beforeEach(async () => {
  await resetApp();
  await initDependencies();
});

function Course({ id }: { id: number }) {
  return <Text>Course {id}</Text>;
}

test('a page whose code fails to arrive shows the notice and a retry that loads it', async () => {
  const load = jest
    .fn<Promise<typeof Course>, []>()
    .mockRejectedValueOnce(new Error('chunk 7 failed'))
    .mockResolvedValue(Course);
  const page = lazyPage(load);

  render(buildPage(page.Page, { id: 42 }));
  await act(async () => {});
  expect(screen.getByText('This page could not be loaded.')).toBeOnTheScreen();
  expect(screen.getByText(FailureMessages.unreadable)).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await act(async () => {});
  expect(screen.getByText('Course 42')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});

test('code fetched ahead is reused: the page draws at once and loads only once', async () => {
  const load = jest.fn(async () => Course);
  const page = lazyPage(load);
  await page.preload();
  await page.preload();

  render(buildPage(page.Page, { id: 7 }));
  expect(screen.getByText('Course 7')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});
