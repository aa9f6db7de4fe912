import { act, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { OnDemandKit } from './on_demand_kit_parts';

// A module of its own per test: the kit is fetched once per run, and here it has not been yet.
function freshKit(): typeof import('./on_demand_kit') {
  let module!: typeof import('./on_demand_kit');
  const react: unknown = jest.requireActual('react');
  jest.isolateModules(() => {
    // The same React as the renderer's, or the hook would run outside it.
    jest.doMock('react', () => react);
    module = require('./on_demand_kit');
  });
  return module;
}

const PARTS = { IDialogType: { confirm: 'confirm' } } as unknown as OnDemandKit;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

test('the parts are fetched when first needed and drawn once they arrive', async () => {
  const { provideOnDemandKit, useOnDemandKit } = freshKit();
  const arrival = deferred<OnDemandKit>();
  const fetch = jest.fn(() => arrival.promise);
  provideOnDemandKit(fetch);
  function Host({ needed }: { needed: boolean }) {
    const kit = useOnDemandKit(needed, () => {});
    return <Text>{kit ? 'drawn' : 'waiting'}</Text>;
  }
  const view = await renderAsync(<Host needed={false} />);
  expect(fetch).not.toHaveBeenCalled();

  await view.rerenderAsync(<Host needed />);
  expect(screen.getByText('waiting')).toBeOnTheScreen();
  await act(async () => arrival.resolve(PARTS));
  expect(screen.getByText('drawn')).toBeOnTheScreen();
  expect(fetch).toHaveBeenCalledTimes(1);
});

test('parts that cannot be fetched close what asked for them, and the next need fetches again', async () => {
  const { provideOnDemandKit, useOnDemandKit } = freshKit();
  const first = deferred<OnDemandKit>();
  const fetch = jest
    .fn<Promise<OnDemandKit>, []>()
    .mockReturnValueOnce(first.promise)
    .mockResolvedValueOnce(PARTS);
  provideOnDemandKit(fetch);
  const onFailure = jest.fn();
  function Host({ needed }: { needed: boolean }) {
    const kit = useOnDemandKit(needed, onFailure);
    return <Text>{kit ? 'drawn' : 'waiting'}</Text>;
  }
  const view = await renderAsync(<Host needed />);
  await act(async () => first.reject(new Error('offline')));
  expect(onFailure).toHaveBeenCalledTimes(1);

  await view.rerenderAsync(<Host needed={false} />);
  await view.rerenderAsync(<Host needed />);
  await act(async () => {});
  expect(screen.getByText('drawn')).toBeOnTheScreen();
  expect(fetch).toHaveBeenCalledTimes(2);
});
