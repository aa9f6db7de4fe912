import { createContext, useContext, useEffect, useState } from 'react';

import type { PlaybackChoices } from './playback_choices';
import { pictureRenditions, renditionFor, type QualityChoice, type Rendition } from './quality';

/** What the panel's "Quality" chooser shows and changes. */
export interface StreamQuality {
  /** The stream's picture renditions, lowest first; none until read (or for a DASH address). */
  readonly renditions: readonly Rendition[];
  readonly choice: QualityChoice;
  /** "Auto" plays the lowest rendition now (the data saver on a mobile network). */
  readonly savingData: boolean;
  choose(choice: QualityChoice): void;
}

const QualityContext = createContext<StreamQuality | null>(null);

/** Gives the panel inside it the stream's quality; without it the panel offers none. */
export const StreamQualityScope = QualityContext.Provider;

export const useStreamQuality = () => useContext(QualityContext);

/** The renditions of the master playlist at `url`; none when it cannot be read. */
export async function loadRenditions(url: string): Promise<Rendition[]> {
  if (url.trim() === '') return [];
  try {
    const answer = await fetch(url);
    return answer.ok ? pictureRenditions(await answer.text(), url) : [];
  } catch {
    return [];
  }
}

/** What the player is made to play: a rendition, or null to adapt; a new one means a new player. */
export interface QualityPlan {
  readonly rendition: Rendition | null;
  readonly generation: number;
}

const ADAPTING: QualityPlan = { rendition: null, generation: 0 };

/**
 * The kept choice and the stream's renditions, and the plan the player is made for: at once for
 * "Auto" (the renditions follow, for the chooser), once the renditions are read for a fixed
 * one. Null while neither is known yet.
 */
export function useQualityPlan(
  master: string,
  choices: PlaybackChoices | null,
): {
  plan: QualityPlan | null;
  quality: Omit<StreamQuality, 'choose'>;
  replan: (choice: QualityChoice) => Rendition | null;
  setPlan: (plan: QualityPlan) => void;
} {
  // A player that adapts (no kept choices, or "Auto" known at once) starts without waiting.
  const [plan, setPlan] = useState<QualityPlan | null>(() =>
    !choices || choices.adaptsNow() ? ADAPTING : null,
  );
  const [quality, setQuality] = useState<Omit<StreamQuality, 'choose'>>({
    renditions: [],
    choice: 'auto',
    savingData: false,
  });

  useEffect(() => {
    let live = true;
    void (async () => {
      const [choice, savingData] = choices
        ? await Promise.all([choices.quality(), choices.autoSavesData()])
        : (['auto', false] as const);
      if (!live) return;
      const adapting = choice === 'auto' && !savingData;
      if (adapting) setPlan((now) => now ?? ADAPTING);
      const renditions = await loadRenditions(master);
      if (!live) return;
      setQuality({ renditions, choice, savingData });
      if (!adapting)
        setPlan({ rendition: renditionFor(choice, renditions, savingData), generation: 0 });
    })();
    return () => {
      live = false;
    };
  }, [master, choices]);

  const replan = (choice: QualityChoice) => {
    setQuality((now) => ({ ...now, choice }));
    return renditionFor(choice, quality.renditions, quality.savingData);
  };
  return { plan, quality, replan, setPlan };
}
