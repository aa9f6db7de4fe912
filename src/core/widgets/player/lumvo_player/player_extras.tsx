import { createContext, useContext, useEffect, type ReactNode } from 'react';

import { t } from '@/core/i18n/i18n';
import { appDialogService } from '@/core/services/dialog/dialog_service';

import type { PlaybackChoices } from './playback_choices';
import type { PlaybackHandle, PlaybackValue, SubtitleTrack } from './playback.types';

/** What the screen showing the player adds to it; a player without them plays its one video. */
export interface PlayerExtras {
  /** Where the speed and caption choices are kept; without it they hold for this video only. */
  choices?: PlaybackChoices;
  /** Called each time the video plays to its end. */
  onEnded?: () => void;
  /** Drawn over the picture and the panel (the "Up next" card), in full screen too. */
  overlay?: ReactNode;
}

const ExtrasContext = createContext<PlayerExtras>({});

/** Gives the players inside it the screen's extras. */
export const PlayerExtrasScope = ExtrasContext.Provider;

export function usePlayerExtras(): PlayerExtras {
  return useContext(ExtrasContext);
}

export function usePlaybackChoices(): PlaybackChoices | null {
  return usePlayerExtras().choices ?? null;
}

/** Played to its end: it stands at its end and is not playing. */
export const atEnd = ({ isPlaying, positionMs, durationMs }: PlaybackValue) =>
  !isPlaying && durationMs > 0 && positionMs >= durationMs;

/** Calls the screen's `onEnded` each time the handle reaches its end. */
export function useEndOfVideo(handle: PlaybackHandle): void {
  const { onEnded } = usePlayerExtras();
  useEffect(() => {
    if (!onEnded) return;
    let ended = atEnd(handle.value);
    return handle.addListener(() => {
      const now = atEnd(handle.value);
      if (now && !ended) onEnded();
      ended = now;
    });
  }, [handle, onEnded]);
}

const primary = (language: string) => language.toLowerCase().split('-')[0];

/** The track in `language`: the same code, else the same primary language ('en' for 'en-GB'). */
export function trackInLanguage(
  tracks: readonly SubtitleTrack[],
  language: string,
): SubtitleTrack | undefined {
  return (
    tracks.find((track) => track.language === language) ??
    tracks.find((track) => primary(track.language) === primary(language))
  );
}

/**
 * Gives a new player the kept choices: the speed at once, the caption language as soon as the
 * stream names a track in it (a stream without one plays without captions). Captions chosen here
 * or on the panel that cannot be loaded are off for this video, which a notice says; the kept
 * choice stays for the next one.
 */
export function useAppliedChoices(handle: PlaybackHandle): void {
  const choices = usePlaybackChoices();
  useEffect(() => {
    let said = handle.value.captionsUnavailable;
    return handle.addListener(() => {
      const unavailable = handle.value.captionsUnavailable;
      if (unavailable && !said) appDialogService().showInfo(t('player.captionsUnavailable'));
      said = unavailable;
    });
  }, [handle]);
  useEffect(() => {
    if (!choices) return;
    let live = true;
    let stop = () => {};
    void Promise.all([choices.speed(), choices.captionLanguage()]).then(([speed, language]) => {
      if (!live) return;
      if (speed !== handle.value.rate) handle.setRate(speed);
      if (language === null) return;
      let done = false;
      const pick = () => {
        const track = trackInLanguage(handle.value.subtitleTracks, language);
        if (done || !track) return;
        done = true;
        stop();
        handle.selectSubtitleTrack(track.id);
      };
      stop = handle.addListener(pick);
      pick();
    });
    return () => {
      live = false;
      stop();
    };
  }, [handle, choices]);
}
