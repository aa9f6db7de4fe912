import { onAppForeground } from '@/core/services/app_foreground';
import { GetPlaylist } from '@/features/playlists/domain/usecases/get_playlist';

/** How often the course is asked for while the customer confirms on the phone. */
export const PAYMENT_CHECK_EVERY_MS = 3_000;
/** After this the regular checks give up; "I have paid, Refresh the course" remains. */
export const PAYMENT_CHECK_FOR_MS = 120_000;

/**
 * Watches for a payment to land: while the request-sent panel is shown it asks the backend for
 * the course every 3 s for up to two minutes, and at once whenever the app comes back to the
 * foreground (the customer confirmed on the phone and returns). A refused or failed check is
 * not shown: the next one runs. One per sheet; `stop` when the panel goes.
 */
export class PaymentCheckController {
  private stopWatching: (() => void) | null = null;

  constructor(private readonly getPlaylist: GetPlaylist) {}

  /** Starts the checks for `playlistId`, replacing any running; `onBought` runs at most once. */
  watch(playlistId: number, onBought: () => void): void {
    this.stop();
    let stopped = false;
    // Checks may overlap on a slow network; they only read, and the first bought answer wins.
    const check = async () => {
      const result = await this.getPlaylist
        .call(new GetPlaylist.Params(playlistId))
        // No answer, or one that cannot be read: the customer is busy on the phone, not here,
        // and the next check asks again. A refusal (the error side) is passed over the same way.
        .catch(() => null);
      if (stopped || result === null) return;
      result.fold(
        () => {},
        (playlist) => {
          if (playlist.subscription_id === null) return;
          this.stop();
          onBought();
        },
      );
    };
    // The regular checks are counted rather than ended by a second timer: two timers due at the
    // same moment fire in no promised order, so the last check would sometimes be lost.
    let left = PAYMENT_CHECK_FOR_MS / PAYMENT_CHECK_EVERY_MS;
    const every = setInterval(() => {
      if (--left <= 0) clearInterval(every);
      void check();
    }, PAYMENT_CHECK_EVERY_MS);
    const offForeground = onAppForeground(() => void check());
    this.stopWatching = () => {
      stopped = true;
      clearInterval(every);
      offForeground();
    };
  }

  /** Ends the checks; an answer still on its way is dropped. */
  stop(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }
}
