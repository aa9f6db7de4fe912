import { useT } from '@/core/i18n/use_t';

import type { Option } from './panel_choices';
import { approximateBytes, megabytes, nearestRendition, type QualityChoice } from './quality';
import { useStreamQuality } from './stream_quality';

/**
 * The "Quality" chooser's options: "Auto", "Data saver" (the lowest rendition) and each rendition
 * by its height, each with the episode's size at it; `shown` is the choice beside the panel's
 * icon (none for "Auto"). Null when the stream names no renditions.
 */
export function useQualityOptions(
  durationMs: number,
  chosen: (apply: () => void) => () => void,
): { options: Option[]; shown: string | undefined } | null {
  const t = useT();
  const quality = useStreamQuality();
  if (!quality || quality.renditions.length === 0) return null;
  const { renditions, choice, savingData, choose } = quality;
  const lowest = renditions[0]!;
  const highest = renditions[renditions.length - 1]!;
  const size = (bandwidth: number) =>
    durationMs > 0 ? megabytes(approximateBytes(bandwidth, durationMs)) : undefined;
  const about = (bandwidth: number) => {
    const mb = size(bandwidth);
    return mb === undefined ? undefined : t('player.aboutSize', { size: mb });
  };
  const upTo = size(highest.bandwidth);
  // A kept height the stream lacks plays (and marks) the nearest one it has.
  const height = typeof choice === 'number' ? nearestRendition(renditions, choice).height : choice;
  const option = (key: QualityChoice, label: string, detail: string | undefined): Option => ({
    key: String(key),
    label,
    detail,
    chosen: height === key,
    choose: chosen(() => choose(key)),
  });
  const options = [
    option(
      'auto',
      t('player.qualityAuto'),
      savingData
        ? about(lowest.bandwidth)
        : upTo === undefined
          ? undefined
          : t('player.upToSize', { size: upTo }),
    ),
    option('saver', t('player.dataSaver'), about(lowest.bandwidth)),
    ...renditions.map((rendition) =>
      option(rendition.height, `${rendition.height}p`, about(rendition.bandwidth)),
    ),
  ];
  const shown =
    height === 'auto' ? undefined : height === 'saver' ? t('player.dataSaver') : `${height}p`;
  return { options, shown };
}
