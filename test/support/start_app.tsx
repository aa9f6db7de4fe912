import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { currentUser } from '@/core/domain/current_user';
import { di } from '@/di/di';
import { initDependencies } from '@/di/init_dependencies';
import { MyApp } from '@/main';
import { AppRouter } from '@/router/router.gr';

/** Forgets the registry, the session and the stores, as on a new device. */
export async function resetApp(): Promise<void> {
  di.reset();
  currentUser.value = null;
  await AsyncStorage.clear();
}

/** Starts the app as `main` does and renders its root; with fake timers the splash is still up. */
export async function startApp(): Promise<AppRouter> {
  await initDependencies();
  const router = di.get(AppRouter);
  render(<MyApp router={router} />);
  await act(async () => {});
  return router;
}

/** Starts the app and lets the splash second pass. Needs fake timers. */
export async function startAtDashboard(): Promise<AppRouter> {
  const router = await startApp();
  await act(async () => jest.advanceTimersByTime(1000));
  return router;
}
