import type { LocalStorage } from '@/core/data/local_storage';
import { connectionReader } from '@/core/services/connection_facts';
import type { ConnectionReader } from '@/core/services/connection_facts.types';
import {
  PLAYBACK_SPEEDS,
  preferences,
  Preferences,
  type QualityChoice,
} from '@/core/services/preferences';

export { PLAYBACK_SPEEDS };

/** "1.5×", as the panel writes a speed. */
export const speedText = (rate: number) => `${rate}×`;

/**
 * The viewer's playback choices, kept on the device and read afresh by each player, so that they
 * hold for the next episodes and the next visit: the speed, the caption language (null: off),
 * whether the next episode plays by itself at the end of one, and the picture quality. They are the device's settings
 * (`Preferences`), seen by the player's side.
 */
export class PlaybackChoices {
  private readonly kept: Preferences;

  constructor(
    storage: LocalStorage,
    private readonly connection: ConnectionReader = connectionReader,
  ) {
    this.kept = Preferences.of(storage);
    // Read ahead, so that a player knows at once whether it may start adapting.
    void this.kept.read(preferences.videoQuality).catch(() => undefined);
    void this.kept.read(preferences.saveDataOnMobile).catch(() => undefined);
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

  quality(): Promise<QualityChoice> {
    return this.kept.read(preferences.videoQuality);
  }

  setQuality(choice: QualityChoice): Promise<void> {
    return this.kept.set(preferences.videoQuality, choice);
  }

  /**
   * True when it is known at once that the player plays "Auto" and adapts: the choice and the
   * data-saver setting were read, and nothing asks to save data. False: ask `quality` and
   * `autoSavesData`.
   */
  adaptsNow(): boolean {
    return (
      this.kept.alreadyRead(preferences.videoQuality) === 'auto' &&
      this.kept.alreadyRead(preferences.saveDataOnMobile) === false &&
      !this.connection.savesDataNow()
    );
  }

  /**
   * Whether "Auto" plays the lowest rendition now: always when the browser asks pages to save
   * data, and on a mobile network or a slow link while "Save data on mobile networks" is on.
   */
  async autoSavesData(): Promise<boolean> {
    const [onMobile, { saveData, cellularOrSlow }] = await Promise.all([
      this.kept.read(preferences.saveDataOnMobile),
      this.connection.read(),
    ]);
    return saveData || (onMobile && cellularOrSlow);
  }
}
