import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { BuildSettings } from '@/core/config/build_settings';
import { buildSettings } from '@/core/config/build_settings';
import { di } from '@/di/di';
import { configureOnDemandDependencies } from '@/di/on_demand_module';
import { initDependencies } from '@/di/init_dependencies';
import { buildPage } from '@/router/custom_route_builder';
import { AppRouter, type RootStackParamList, type TopLevelRouteName } from '@/router/router.gr';

/** The app's registry, as start-up and the on-demand chunk fill it, talking to the backend at `base`. */
export async function registerApp(base: string): Promise<AppRouter> {
  // The backend base URL is a build setting; these tests point it at their own backend.
  (buildSettings as { -readonly [K in keyof BuildSettings]: BuildSettings[K] }).apiBaseUrl = base;
  await initDependencies();
  configureOnDemandDependencies(di);
  return di.get(AppRouter);
}

/** Test pages by route name; each gets the params its route's page would. */
type RoutePages = { [N in TopLevelRouteName]?: (params: RootStackParamList[N]) => ReactElement };

const Stack = createNativeStackNavigator();

/** A page that only names itself: where a test expects the app to go. */
export const landing = (title: string) => () => buildPage(Text, { children: title });

/**
 * Renders a root stack of the given routes on the app's own router, each page built as the
 * route table builds it; `initial` is shown first.
 */
export async function renderRoutes(routes: RoutePages, initial: { name: TopLevelRouteName }) {
  const router = di.get(AppRouter);
  // Typed by route name for the callers; the stack below only needs names and builders.
  const pages = Object.entries(routes as Record<string, (params: unknown) => ReactElement>);
  const view = render(
    <NavigationContainer ref={router.navigationRef}>
      <Stack.Navigator
        initialRouteName={initial.name}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {pages.map(([name, page]) => (
          <Stack.Screen key={name} name={name}>
            {({ route }) => page(route.params)}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  return { ...view, router };
}

/**
 * Lets real I/O run until `condition` holds, also under fake timers (which must leave
 * setImmediate alone): for waiting on the backend without moving the clock.
 */
export async function until(condition: () => boolean): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 20_000 && !condition(); turn++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  });
  if (!condition()) throw new Error('The awaited condition never came true');
}
