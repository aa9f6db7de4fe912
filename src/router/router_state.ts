import { makeAutoObservable } from 'mobx';

/** The name of the route on top, for whoever wants to watch it. */
export class RouterState {
  routeName = '';

  constructor() {
    makeAutoObservable(this);
  }
}
