import { act, render } from '@testing-library/react-native';

import { di } from '@/di/di';
import { initDependencies } from '@/di/init_dependencies';
import { configureOnDemandDependencies } from '@/di/on_demand_module';
import { MyApp } from '@/main';
import { AppRouter } from '@/router/router.gr';

// The reset runs before every test by itself; it stays importable for starting over mid-test.
export { resetApp } from './device';

/** Starts the app as `main` does and renders its root; with fake timers the splash is still up. */
export async function startApp(): Promise<AppRouter> {
  await initDependencies();
  // The app registers these as their chunk arrives; here a page loaded by an earlier test stays
  // loaded while the registry is new for each.
  configureOnDemandDependencies(di);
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
