import { useEffect, useState } from 'react';

import { readState, stateChanged, stateVersion } from './state_readers';

/** Runs a change to a screen's state, then redraws that screen if it is still shown. */
export interface Redraw {
  (change: () => void): void;
  /**
   * A screen's own callback has it: from then on the screen also redraws whenever `state`
   * changes, whichever controller or screen changes it.
   */
  readonly reads?: (state: object) => void;
}

/** The redraw callback a screen hands to its callback controllers. */
export function useRedraw(): Redraw {
  const [, setTick] = useState(0);
  const [screen] = useState(() => new ScreenRedraw(() => setTick((t) => t + 1)));
  useEffect(() => screen.show(), [screen]);
  return screen.redraw;
}

/** One screen's redraw and the shared states it reads, followed while the screen is shown. */
class ScreenRedraw {
  private shown = false;
  /** Each state read, with its version when the screen began to read it. */
  private readonly states = new Map<object, number>();
  private readonly stops: (() => void)[] = [];
  readonly redraw: Redraw;

  constructor(tick: () => void) {
    const redraw = (change: () => void) => {
      change();
      if (this.shown) tick();
    };
    this.redraw = Object.assign(redraw, { reads: (state: object) => this.reads(state) });
  }

  private reads(state: object): void {
    if (this.states.has(state)) return;
    this.states.set(state, stateVersion(state));
    if (this.shown) this.stops.push(readState(state, this.redraw));
  }

  show(): () => void {
    this.shown = true;
    let missed = false;
    for (const [state, version] of this.states) {
      this.stops.push(readState(state, this.redraw));
      missed ||= stateVersion(state) !== version;
    }
    // A change between the first drawing and now would otherwise wait for the next one.
    if (missed) this.redraw(() => {});
    return () => {
      this.shown = false;
      for (const stop of this.stops.splice(0)) stop();
    };
  }
}

/**
 * `screen`'s redraw for changes to shared states: the screen reads `states()` from then on, and
 * after a change every other screen that reads one of them redraws too.
 */
export function sharedRedraw(screen: Redraw, states: () => readonly object[]): Redraw {
  const read = () => {
    const now = states();
    for (const state of now) screen.reads?.(state);
    return now;
  };
  read();
  return (change) => {
    const changed = read();
    screen(change);
    for (const state of changed) stateChanged(state, screen);
  };
}

/**
 * Base of callback controllers: state changes run inside the redraw callback of the screen that
 * handed it over, and redraw every screen that reads the same shared state.
 */
export abstract class CallbackController {
  abstract readonly state: object;

  // Until a screen hands its callback over, changes still apply and reach the screens that read
  // the state; there is just no screen of this controller's own to redraw.
  protected redraw: Redraw = (change) => {
    change();
    for (const state of this.sharedStates()) stateChanged(state);
  };

  initialize(redraw: Redraw): void {
    this.redraw = sharedRedraw(redraw, () => this.sharedStates());
  }

  /** The shared states this controller changes: its state, unless it works on parts of it. */
  protected sharedStates(): readonly object[] {
    return [this.state];
  }
}
