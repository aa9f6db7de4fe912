import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FailureMessages } from '@/core/error/failure_messages';
import { serviceWorker } from '@/core/services/service_worker';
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

test('a page whose code is gone because the host has a newer build reloads into it, with no notice', async () => {
  const newer = jest.spyOn(serviceWorker, 'reloadIntoNewBuild').mockResolvedValue(true);
  const page = lazyPage(() => Promise.reject(new Error('chunk 7: 404')));
  render(buildPage(page.Page, { id: 42 }));
  await act(async () => {});
  expect(newer).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('This page could not be loaded.')).toBeNull();
  newer.mockRestore();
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

describe('the on-demand pages fetched in the background', () => {
  /**
   * A fresh run of the app (the fetch runs once per run) in a browser whose connection reports
   * `connection`, with two on-demand pages whose code loads are counted.
   */
  function browserRun(connection: object | undefined) {
    Object.defineProperty(globalThis, 'navigator', {
      value: { ...realNavigator, connection },
      configurable: true,
    });
    const loads = [jest.fn(async () => Course), jest.fn(async () => Course)];
    let run!: {
      preloadLazyPagesWhenIdle: () => () => void;
      firstContent: { markDrawn(): void };
    };
    jest.isolateModules(() => {
      jest.doMock('@/core/services/fetch_ahead', () =>
        jest.requireActual('@/core/services/fetch_ahead.web'),
      );
      const { lazyPage: page, preloadLazyPagesWhenIdle } = require('./lazy_page');
      for (const load of loads) page(load);
      run = {
        preloadLazyPagesWhenIdle,
        firstContent: require('@/core/presentation/first_content').firstContent,
      };
    });
    return { ...run, fetched: () => loads.map((load) => load.mock.calls.length) };
  }

  const realNavigator = globalThis.navigator;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
  });

  const idle = () => act(async () => jest.runAllTimers());

  test.each([
    ['reports nothing', undefined, [1, 1]],
    ['is fast', { effectiveType: '4g', saveData: false }, [1, 1]],
    ['is 3G', { effectiveType: '3g' }, [0, 0]],
    ['is 2G', { effectiveType: '2g' }, [0, 0]],
    ['is slow 2G', { effectiveType: 'slow-2g' }, [0, 0]],
    ['saves data', { effectiveType: '4g', saveData: true }, [0, 0]],
  ])(
    'wait for the first content, then load once where the connection %s',
    async (_, connection, fetched) => {
      const run = browserRun(connection);
      run.preloadLazyPagesWhenIdle();
      await idle();
      expect(run.fetched()).toEqual([0, 0]);

      run.firstContent.markDrawn();
      await idle();
      // A second dashboard (the pages drawn anew) fetches nothing more.
      run.preloadLazyPagesWhenIdle();
      await idle();
      expect(run.fetched()).toEqual(fetched);
    },
  );

  test('a dashboard gone before the first content fetches nothing', async () => {
    const run = browserRun(undefined);
    const cancel = run.preloadLazyPagesWhenIdle();
    cancel();
    run.firstContent.markDrawn();
    await idle();
    expect(run.fetched()).toEqual([0, 0]);
  });
});
