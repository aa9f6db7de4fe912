import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { Dimensions } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { buildSettings, startRefusal } from '@/core/config/build_settings';
import { refuseToStart } from '@/core/presentation/app_host';
import { firstContent } from '@/core/presentation/first_content';
import { deviceOrientation } from '@/core/services/device_orientation';
import { serviceWorker } from '@/core/services/service_worker';
import { appearance, ThemeService } from '@/core/services/themeservice';
import { ThemeContext, Themes, type AppTheme } from '@/core/theme/theme';
import { StatusBarBackdrop } from '@/core/widgets/status_bar_backdrop';
import { di } from '@/di/di';
import { initDependencies } from '@/di/init_dependencies';
import { SplashLook } from '@/features/walkthrough/presentation/screens/splash_screen/splash_screen';
import { AppRouter } from '@/router/router.gr';
import { RouteTable } from '@/router/route_table';
import { RouterController } from '@/router/router_controller';
import { RouterObserver } from '@/router/router_observer';

import { crashObserver } from './crashlytics';
import { initializeAppServices } from './firebase/app_services';
import { LifeCycleManager } from './lifecycle_manager';

function navigationTheme(theme: AppTheme): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  const { colors } = theme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.primary,
      background: colors.canvas,
      card: colors.background,
      text: colors.text,
      border: colors.divider,
    },
  };
}

/**
 * The safe area to draw the first frame with. Phones know it at once; the browser measures it
 * after the first render, and without a starting value nothing would be drawn until then.
 */
function startingMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/** The root of the interface: themes, the route table and its observer. */
export const MyApp = observer(function MyApp({ router }: { router: AppRouter }) {
  const themes = useMemo(() => new Themes(), []);
  const mode = appearance.mode ?? di.get(ThemeService).theme();
  const theme = mode === 'dark' ? themes.dark : themes.light;
  const [observers] = useState(() => [new RouterObserver(di.get(RouterController))]);
  // Read once: the provider takes it only when it mounts, and a theme change redraws this root.
  const [metrics] = useState(startingMetrics);
  return (
    <LifeCycleManager>
      <ThemeContext.Provider value={theme}>
        <SafeAreaProvider initialMetrics={metrics}>
          <NavigationContainer
            ref={router.navigationRef}
            linking={router.linking}
            theme={navigationTheme(theme)}
            // Shown while the address is turned into the first route: the splash paints at once.
            fallback={<SplashLook />}
            documentTitle={{ formatter: () => 'Lumvo' }}
            onReady={() =>
              observers.forEach((o) => o.onStateChange(router.navigationRef.getRootState()))
            }
            onStateChange={(state) => observers.forEach((o) => o.onStateChange(state))}
          >
            <RouteTable />
          </NavigationContainer>
          <StatusBarBackdrop />
        </SafeAreaProvider>
      </ThemeContext.Provider>
    </LifeCycleManager>
  );
});

/** Starts the app: platform services, the registry, then the interface under the crash hooks. */
export async function main(): Promise<void> {
  const refusal = startRefusal(buildSettings, !__DEV__);
  if (refusal) return refuseToStart(refusal);
  // The app starts held upright (the native setting, for phones); a tablet is let turn.
  deviceOrientation.restoreAppOrientation();
  await initializeAppServices();
  await initDependencies();
  const router = di.get(AppRouter);
  crashObserver(<MyApp router={router} />);
  // Its first downloads would compete with the first screen's.
  firstContent.whenDrawn(() => serviceWorker.register());
}
