import type { NavigationState } from '@react-navigation/native';

import { CustomerDashboardScreenRouter } from './router.gr';
import type { RouterController } from './router_controller';

/**
 * Watches the navigation state: reports the pushed route, the route on top after a pop, and each
 * dashboard tab the first time it is set up. Switching between tabs already set up reports nothing.
 */
export class RouterObserver {
  private lastStack: readonly string[] = [];
  private dashboardKey: string | undefined;
  private setUpTabs = new Set<string>();

  constructor(private readonly controller: RouterController) {}

  onStateChange(state: NavigationState | undefined): void {
    if (!state) return;
    const stack = state.routes.map((r) => r.key);
    const top = state.routes[state.index];
    const changed =
      stack.length !== this.lastStack.length || stack.some((key, i) => key !== this.lastStack[i]);
    if (changed && top) this.controller.routeChanged(top.name);
    this.lastStack = stack;
    this.watchTabs(state);
  }

  private watchTabs(state: NavigationState): void {
    const dashboard = state.routes.find((r) => r.name === CustomerDashboardScreenRouter.routeName);
    if (dashboard?.key !== this.dashboardKey) {
      this.dashboardKey = dashboard?.key;
      this.setUpTabs = new Set();
    }
    const tabs = dashboard?.state;
    const tab = tabs?.routes[tabs.index ?? 0];
    if (tab && !this.setUpTabs.has(tab.name)) {
      this.setUpTabs.add(tab.name);
      this.controller.routeChanged(tab.name);
    }
  }
}
