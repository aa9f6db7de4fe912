import { makeAutoObservable } from 'mobx';

import { RouterState } from './router_state';

export class RouterController {
  constructor(readonly state: RouterState) {
    makeAutoObservable(this, { state: false });
  }

  routeChanged(routeName?: string | null): void {
    this.state.routeName = routeName ?? '';
  }
}
