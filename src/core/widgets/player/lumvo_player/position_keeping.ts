import { appLeaving } from '@/core/services/app_leaving';

import type { PlaybackHandle } from './playback.types';

/** A playing video's position is kept at most this often. */
export const KEEP_EVERY_MS = 5000;
/** A player that went on from another and stays within this of where it did keeps nothing. */
const UNMOVED_MS = 1000;

export interface PlayedPosition {
  positionMs: number;
  /** 0 while the stream has not said. */
  durationMs: number;
  /** It played to its end. */
  ended: boolean;
}

/** What the screen showing the player does with positions: where a video opens, and keeping. */
export interface PositionKeeper {
  /** Where the video opens once its stream is loaded, in ms; 0 for its start. Never fails. */
  startAt(durationMs: number): Promise<number>;
  keep(position: PlayedPosition): void;
}

export interface PositionKeeping {
  /**
   * Seeks to where the keeper says the video opens, or to `fromMs` when the player goes on from
   * another one (the keeper is not asked then); from then on positions are kept.
   */
  start(fromMs?: number): Promise<void>;
  /** The player goes: the position is kept one last time and nothing after. */
  stop(): void;
}

/**
 * Hands `handle`'s position to the keeper: at most every 5 s while it plays, when it stops (a
 * pause, the end), when the app or the page is left, and when the player goes. Nothing is kept
 * before `start` has sought, so a player closed while loading leaves the record as it was.
 * `keeper` is read each time: the screen may give a newer one for the same video.
 */
export function keepPosition(
  handle: PlaybackHandle,
  keeper: () => PositionKeeper | undefined,
): PositionKeeping {
  let started = false;
  let stopped = false;
  let keptAt = 0;
  let wasPlaying = false;
  // Went on from another player, which kept that position: nothing new until it plays or moves.
  let tookOverAt: number | null = null;

  const keep = () => {
    if (!started || stopped) return;
    const { positionMs, durationMs } = handle.value;
    if (tookOverAt !== null && Math.abs(positionMs - tookOverAt) < UNMOVED_MS) return;
    tookOverAt = null;
    keptAt = Date.now();
    keeper()?.keep({ positionMs, durationMs, ended: durationMs > 0 && positionMs >= durationMs });
  };
  const stopListening = handle.addListener(() => {
    const { isPlaying } = handle.value;
    if (isPlaying) tookOverAt = null;
    if (isPlaying ? Date.now() - keptAt >= KEEP_EVERY_MS : wasPlaying) keep();
    wasPlaying = isPlaying;
  });
  const stopLeaving = appLeaving.onAppLeaving(keep);

  return {
    async start(fromMs?: number) {
      const at = fromMs ?? (await keeper()?.startAt(handle.value.durationMs)) ?? 0;
      if (stopped) return;
      if (at > 0) handle.seekTo(at);
      if (fromMs !== undefined) tookOverAt = at;
      started = true;
      keptAt = Date.now();
    },
    stop() {
      keep();
      stopped = true;
      stopListening();
      stopLeaving();
    },
  };
}
