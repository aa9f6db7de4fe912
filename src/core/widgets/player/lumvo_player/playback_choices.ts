import { type LocalStorage, StorageKeys } from '@/core/data/local_storage';

/** The speeds the player offers, slowest first. */
export const PLAYBACK_SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

/** "1.5×", as the panel writes a speed. */
export const speedText = (rate: number) => `${rate}×`;

/**
 * The viewer's playback choices, kept on the device and read afresh by each player, so that they
 * hold for the next episodes and the next visit: the speed, the caption language (null: off) and
 * whether the next episode plays by itself at the end of one.
 */
export class PlaybackChoices {
  constructor(private readonly storage: LocalStorage) {}

  /** 1 unless one of the offered speeds was chosen. */
  async speed(): Promise<number> {
    const stored = Number(await this.storage.getString(StorageKeys.playbackSpeed));
    return PLAYBACK_SPEEDS.find((speed) => speed === stored) ?? 1;
  }

  setSpeed(rate: number): Promise<boolean> {
    return this.storage.setString(StorageKeys.playbackSpeed, String(rate));
  }

  /** The chosen caption language, or null while captions are off (the first state). */
  async captionLanguage(): Promise<string | null> {
    return (await this.storage.getString(StorageKeys.captionLanguage)) || null;
  }

  setCaptionLanguage(language: string | null): Promise<boolean> {
    return this.storage.setString(StorageKeys.captionLanguage, language ?? '');
  }

  /** On unless turned off. */
  async autoplay(): Promise<boolean> {
    return (await this.storage.getBool(StorageKeys.autoplayNext)) ?? true;
  }

  setAutoplay(on: boolean): Promise<boolean> {
    return this.storage.setBool(StorageKeys.autoplayNext, on);
  }
}
