import { useCallback, useEffect, useRef, useState } from 'react';

/** Runs a change to a screen's state, then redraws that screen if it is still shown. */
export type Redraw = (change: () => void) => void;

/** The redraw callback a screen hands to its callback controllers. */
export function useRedraw(): Redraw {
  const [, setTick] = useState(0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((change: () => void) => {
    change();
    if (mounted.current) setTick((t) => t + 1);
  }, []);
}

/** Base of callback controllers: state changes run inside the screen's redraw callback. */
export abstract class CallbackController {
  // Until a screen hands its callback over, changes still apply; there is just nothing to redraw.
  protected redraw: Redraw = (change) => change();

  initialize(redraw: Redraw): void {
    this.redraw = redraw;
  }
}
