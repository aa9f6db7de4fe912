import type { Result } from '@/core/domain/result';
import type { IError } from '@/core/error/i_error';

import { guarded } from './guarded_operation';
import { latestLoad, type LatestLoad, type NumberedLoads } from './latest_load';
import type { Redraw } from './redraw';

/** What one load does; every step but `call` and `next` runs inside a redraw. */
export interface LoadSteps<T> {
  /** Resets what this load replaces and shows that it is loading. */
  start(): void;
  /** Asks for the answer, after `start`; null when there is nothing to ask (a visitor's list). */
  call(): Promise<Result<T>> | null;
  /** Takes the value in and ends the loading. */
  onValue(value: T): void;
  /**
   * Ends the loading without a value: after an error answer, a call that throws, or nothing to
   * ask. Where a screen sets `failed` (or a next page steps back).
   */
  leave(): void;
  /** Keeps an error answer's error too, in the redraw of `leave`. */
  onError?(error: IError): void;
  /** A further step of the same load once the value is in (a second request). */
  next?(value: T): Promise<void>;
}

/**
 * Runs a new load of `state` that replaces any load running there: from then on the older
 * answers, and the clean-up after an older failure, are dropped.
 */
export function beginLoad<T>(
  state: NumberedLoads,
  redraw: Redraw,
  steps: LoadSteps<T>,
): Promise<void> {
  const load = latestLoad(state);
  return runLoad(load, redraw, {
    ...steps,
    start: () => {
      load.begin();
      steps.start();
    },
  });
}

/** Runs a later step of the load running in `state` now (a next page, a second request). */
export function joinLoad<T>(
  state: NumberedLoads,
  redraw: Redraw,
  steps: LoadSteps<T>,
): Promise<void> {
  return runLoad(latestLoad(state).join(), redraw, steps);
}

function runLoad<T>(load: LatestLoad, redraw: Redraw, steps: LoadSteps<T>): Promise<void> {
  const leave = () => {
    if (load.current()) redraw(() => steps.leave());
  };
  return guarded(async () => {
    redraw(() => steps.start());
    const asked = steps.call();
    if (asked === null) return leave();
    const result = await asked;
    if (!load.current()) return;
    await result.fold(
      async (error) =>
        redraw(() => {
          steps.leave();
          steps.onError?.(error);
        }),
      async (value) => {
        redraw(() => steps.onValue(value));
        await steps.next?.(value);
      },
    );
  }, leave);
}
