import { useMemo, useState } from 'react';
import { PanResponder, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { playerColors } from '@/core/theme/tokens';

import type { PlaybackHandle } from './playback.types';
import { DurationExtensions } from './duration_extensions';
import { SKIP_MS } from './player_steps';

const widthOf = (part: number, whole: number): `${number}%` =>
  whole > 0 ? `${Math.min(100, Math.max(0, (part / whole) * 100))}%` : '0%';

/** Where the bar lies under the finger: its width, and where the current touch began. */
class ScrubGeometry {
  private width = 0;
  private startX = 0;

  measure(width: number): void {
    this.width = width;
  }

  begin(x: number): number | null {
    this.startX = x;
    return this.share(x);
  }

  /** The share of the bar (0 to 1) under the finger after it moved `dx`; null unmeasured. */
  moved(dx: number): number | null {
    return this.share(this.startX + dx);
  }

  private share(x: number): number | null {
    return this.width > 0 ? Math.min(Math.max(x, 0), this.width) / this.width : null;
  }
}

function scrubbing(handle: PlaybackHandle, geometry: ScrubGeometry, onScrub?: () => void) {
  const seekTo = (share: number | null) => {
    const { durationMs } = handle.value;
    if (share !== null && durationMs > 0) handle.seekTo(share * durationMs);
  };
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    // The bar's parts take no touches, so the position is within the bar itself.
    onPanResponderGrant: (event) => {
      seekTo(geometry.begin(event.nativeEvent.locationX));
      onScrub?.();
    },
    onPanResponderMove: (_, g) => seekTo(geometry.moved(g.dx)),
    onPanResponderRelease: () => onScrub?.(),
    onPanResponderTerminate: () => onScrub?.(),
  });
}

export interface SeekBarProps {
  handle: PlaybackHandle;
  /** Called when a scrub starts and when it ends, so that the controls stay meanwhile. */
  onScrub?: () => void;
}

/**
 * The full-width progress bar: played red, buffered blue, the rest grey. Touching or dragging it
 * seeks to that point.
 */
export function SeekBar({ handle, onScrub }: SeekBarProps) {
  const t = useT();
  const [geometry] = useState(() => new ScrubGeometry());
  const responder = useMemo(
    () => scrubbing(handle, geometry, onScrub),
    [handle, geometry, onScrub],
  );

  const { positionMs, durationMs, bufferedMs } = handle.value;
  const onAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? SKIP_MS : -SKIP_MS;
    handle.seekTo(Math.trunc(handle.value.positionMs) + step);
    onScrub?.();
  };
  const time = DurationExtensions.toTimeText;

  return (
    <View
      {...responder.panHandlers}
      onLayout={(e) => geometry.measure(e.nativeEvent.layout.width)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={t('player.seek')}
      aria-valuemin={0}
      aria-valuemax={Math.round(durationMs / 1000)}
      aria-valuenow={Math.round(positionMs / 1000)}
      aria-valuetext={t('player.seekValue', {
        position: time(positionMs),
        duration: time(durationMs),
      })}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      style={styles.touchArea}
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: playerColors.unplayed }]}>
        <View
          style={[
            styles.part,
            { width: widthOf(bufferedMs, durationMs), backgroundColor: playerColors.buffered },
          ]}
        />
        <View
          style={[
            styles.part,
            { width: widthOf(positionMs, durationMs), backgroundColor: playerColors.played },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A taller touch area than the 5-pixel bar, so that it is easy to hit.
  touchArea: { width: '100%', height: 20, justifyContent: 'flex-end', paddingBottom: 0 },
  track: { width: '100%', height: 5, overflow: 'hidden' },
  part: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
