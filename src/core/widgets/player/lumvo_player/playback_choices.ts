import type { LocalStorage } from '@/core/data/local_storage';
import { PLAYBACK_SPEEDS, preferences, Preferences } from '@/core/services/preferences';

export { PLAYBACK_SPEEDS };

/** "1.5×", as the panel writes a speed. */
export const speedText = (rate: number) => `${rate}×`;

/**
 * The viewer's playback choices, kept on the device and read afresh by each player, so that they
 * hold for the next episodes and the next visit: the speed, the caption language (null: off) and
 * whether the next episode plays by itself at the end of one. They are the device's settings
 * (`Preferences`), seen by the player's side.
 */
export class PlaybackChoices {
  private readonly kept: Preferences;

  constructor(storage: LocalStorage) {
    this.kept = Preferences.of(storage);
  }

  speed(): Promise<number> {
    return this.kept.read(preferences.playbackSpeed);
  }

  setSpeed(rate: number): Promise<void> {
    return this.kept.set(preferences.playbackSpeed, rate);
  }

  captionLanguage(): Promise<string | null> {
    return this.kept.read(preferences.captionLanguage);
  }

  setCaptionLanguage(language: string | null): Promise<void> {
    return this.kept.set(preferences.captionLanguage, language);
  }

  autoplay(): Promise<boolean> {
    return this.kept.read(preferences.autoplayNext);
  }

  setAutoplay(on: boolean): Promise<void> {
    return this.kept.set(preferences.autoplayNext, on);
  }
}
