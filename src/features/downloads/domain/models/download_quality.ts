import {
  nearestRendition,
  renditionFor,
  type QualityChoice,
  type Rendition,
} from '@/core/widgets/player/lumvo_player/quality';

/**
 * What "Auto" downloads when nothing asks to save data: a file has no network to adapt to, so it
 * is kept at a standard quality (the rendition nearest 480p), not the largest.
 */
export const STANDARD_DOWNLOAD_HEIGHT = 480;

/**
 * The rendition a download keeps at the viewer's `choice`: the player's rules ("Data saver" and
 * "Auto" while saving data the lowest, a height the nearest), and "Auto" otherwise the standard
 * one. Null for a stream with no picture renditions.
 */
export function downloadRendition(
  choice: QualityChoice,
  renditions: readonly Rendition[],
  savingData: boolean,
): Rendition | null {
  if (renditions.length === 0) return null;
  return (
    renditionFor(choice, renditions, savingData) ??
    nearestRendition(renditions, STANDARD_DOWNLOAD_HEIGHT)
  );
}
