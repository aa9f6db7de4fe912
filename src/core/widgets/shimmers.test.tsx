import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, AppState, View } from 'react-native';

import { BigPlaylistShimmerList } from '@/features/playlists/presentation/screens/recommended_playlists_screen/widgets/big_playlist_shimmer_list';

import { setReduceMotion } from '../../../test/support/reduce_motion';
import { PlaylistShimmer } from './playlists_shimmer';
import { ShimmerBlock } from './shimmer';

/** Every looping animation started from now on, with a spy on its stop. */
function watchLoops() {
  const realLoop = Animated.loop;
  const stops: jest.SpyInstance[] = [];
  jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
    const loop = realLoop(animation, config);
    stops.push(jest.spyOn(loop, 'stop'));
    return loop;
  });
  return stops;
}

afterEach(() => {
  jest.restoreAllMocks();
  setReduceMotion(false);
});

const layOutBlocks = () => {
  const blocks = screen.UNSAFE_getAllByType(ShimmerBlock);
  for (const block of blocks) {
    fireEvent(block.children[0] as never, 'layout', { nativeEvent: { layout: { width: 200 } } });
  }
  return blocks;
};
const sweeps = () =>
  screen.UNSAFE_queryAllByType('ViewManagerAdapter_ExpoLinearGradient' as never).length;

test.each<[string, ReactElement, number]>([
  // One sweep for the whole list of rows; one per big card.
  ['PlaylistShimmer', <PlaylistShimmer key="rows" />, 1],
  ['BigPlaylistShimmerList', <BigPlaylistShimmerList key="cards" />, 5],
])('%s sweeps while shown and stops when it goes', async (_, placeholder, loops) => {
  const stops = watchLoops();
  const view = await renderAsync(placeholder);
  expect(screen.getAllByRole('progressbar', { name: 'Loading' }).length).toBeGreaterThan(0);

  // Blocks draw their sweep once they know their width.
  const blocks = layOutBlocks();
  expect(sweeps()).toBe(blocks.length);
  expect(stops).toHaveLength(loops);

  await view.unmountAsync();
  stops.forEach((stop) => expect(stop).toHaveBeenCalled());
});

test('with reduced motion the placeholder stands still until the setting is turned off', async () => {
  const stops = watchLoops();
  setReduceMotion(true);
  await renderAsync(<PlaylistShimmer />);
  const blocks = layOutBlocks();
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  expect(sweeps()).toBe(0);
  expect(stops).toHaveLength(0);

  setReduceMotion(false);
  expect(sweeps()).toBe(blocks.length);
  expect(stops).toHaveLength(1);
});

describe('a placeholder nobody sees stands still', () => {
  /** The app's foreground changes as the platform tells its listeners (in the browser: the tab). */
  const appGoes = (status: 'background' | 'active') =>
    act(() =>
      jest.mocked(AppState.addEventListener).mock.calls.forEach(([, listener]) => listener(status)),
    );

  test('in the background, and it sweeps again on coming back', async () => {
    const stops = watchLoops();
    await renderAsync(<PlaylistShimmer />);
    expect(stops).toHaveLength(1);
    appGoes('background');
    expect(stops[0]).toHaveBeenCalled();
    appGoes('active');
    expect(stops).toHaveLength(2);
    expect(stops[1]).not.toHaveBeenCalled();
  });

  test('on a page under another, and it sweeps again when that page is closed', async () => {
    const stops = watchLoops();
    const Stack = createNativeStackNavigator();
    const navigation = createNavigationContainerRef<Record<string, undefined>>();
    await renderAsync(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
          <Stack.Screen name="Home" component={PlaylistShimmer} />
          <Stack.Screen name="Course" component={View} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(stops).toHaveLength(1);
    await act(async () => navigation.navigate('Course'));
    expect(stops[0]).toHaveBeenCalled();
    await act(async () => navigation.goBack());
    expect(stops).toHaveLength(2);
    expect(stops[1]).not.toHaveBeenCalled();
  });
});
