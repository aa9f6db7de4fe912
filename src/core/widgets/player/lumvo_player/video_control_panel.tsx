import { useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { playerColors } from '@/core/theme/tokens';
import type { PlayerIconName } from '@/core/widgets/icons/icon_props';
import { PlayerIcon } from '@/core/widgets/icons/player_icon';
import { useNativeDriver } from '@/core/widgets/native_driver';

import { DurationExtensions } from './duration_extensions';
import { usePanelChoices } from './panel_choices';
import type { PlaybackHandle } from './playback.types';
import { playerGestures } from './player_gestures';
import { forwardTarget, rewindTarget, togglePlaying } from './player_steps';
import { PlayerBackButton } from './player_waiting';
import { SeekBar } from './seek_bar';

export { DurationExtensions } from './duration_extensions';

/**
 * How high the panel's bottom bar stands (the time row's 44-point buttons and the seek bar's
 * 20-point touch area): what the player draws at the bottom of the picture goes above it.
 */
export const PANEL_BAR_HEIGHT = 44 + 20;

const FADE_MS = 400;
const OPACITY_DELAY_MS = 100;

/** The panel's inputs; its callbacks should keep their identity while the panel is shown. */
export interface VideoControlPanelProps {
  handle: PlaybackHandle;
  /** The back arrow: closes what the screen showing the player says; none, no arrow. */
  onBack?: () => void;
  onHide: () => void;
  onPanUpdate: (dx: number) => void;
  onVerticalDragUpdate: (dy: number) => void;
  onToggleFullscreen: () => void;
  restartHideTimer: () => void;
  /** Stops the hiding while the viewer picks a speed or captions. */
  keepShown: () => void;
  /** Chooses the fullscreen button's icon and label. */
  isFullscreen?: boolean;
}

function PanelButton({
  icon,
  size,
  label,
  onPress,
}: {
  icon: PlayerIconName;
  size: number;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <PlayerIcon name={icon} size={size} color={playerColors.content} />
    </Pressable>
  );
}

/**
 * The overlay of the player: back, the speed and caption choices, rewind, play/pause and forward,
 * the time text, the fullscreen button and the seek bar, over a light black veil. A tap on the veil hides it; drags on it seek
 * and change the volume as on the picture. It fades in each time it is shown.
 */
export function VideoControlPanel(props: VideoControlPanelProps) {
  const { onHide, onPanUpdate, onVerticalDragUpdate, onToggleFullscreen, restartHideTimer } = props;
  const { onBack, keepShown, isFullscreen = false } = props;
  const t = useT();
  // The handle the panel was made for; a later one belongs to a new panel.
  const [videoPlayerController] = useState(() => props.handle);
  const [panelOpacity, setPanelOpacity] = useState(0);
  const [, redrawOnce] = useState(0);
  const [fadeAnimation] = useState(() => new Animated.Value(0));
  const [shownOpacity] = useState(() => new Animated.Value(0));

  const gestures = useMemo(
    () =>
      playerGestures({ onTap: onHide, onPan: onPanUpdate, onVerticalDrag: onVerticalDragUpdate }),
    [onHide, onPanUpdate, onVerticalDragUpdate],
  );

  useEffect(() => {
    const fadeAnimationController = Animated.timing(fadeAnimation, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver,
    });
    fadeAnimationController.start();
    // Both steps are cancelled with the panel: a late one must not touch a removed panel.
    const opacityStep = setTimeout(() => setPanelOpacity(1), OPACITY_DELAY_MS);
    const settledStep = setTimeout(() => redrawOnce((n) => n + 1), FADE_MS);
    return () => {
      clearTimeout(opacityStep);
      clearTimeout(settledStep);
      fadeAnimationController.stop();
    };
  }, [fadeAnimation]);

  useEffect(() => {
    const transition = Animated.timing(shownOpacity, {
      toValue: panelOpacity,
      duration: OPACITY_DELAY_MS,
      useNativeDriver,
    });
    transition.start();
    return () => transition.stop();
  }, [panelOpacity, shownOpacity]);

  const handle = videoPlayerController;
  // The time and the seek bar follow the handle while the panel shows (the page does not redraw
  // for the time), and the platform reports the time often only meanwhile.
  useEffect(() => {
    handle.showTime(true);
    const stop = handle.addListener(() => redrawOnce((n) => n + 1));
    return () => {
      stop();
      handle.showTime(false);
    };
  }, [handle]);
  const { isPlaying, positionMs, durationMs } = handle.value;
  const choices = usePanelChoices(handle, { keepShown, restartHideTimer });
  const time = DurationExtensions.toTimeText;

  const rewind = () => {
    handle.seekTo(rewindTarget(handle.value.positionMs));
    restartHideTimer();
  };
  const forward = () => {
    handle.seekTo(forwardTarget(handle.value.positionMs));
    restartHideTimer();
  };
  const playPause = () => {
    restartHideTimer();
    togglePlaying(handle);
  };

  return (
    <Animated.View
      testID="video-control-panel"
      style={[StyleSheet.absoluteFill, { opacity: shownOpacity }]}
      {...gestures.panHandlers}
    >
      <Animated.View style={[styles.veil, { opacity: fadeAnimation }]}>
        <View style={styles.topRow}>
          {onBack ? <PlayerBackButton onPress={onBack} /> : <View />}
          {choices.buttons}
        </View>
        <View style={styles.middleRow}>
          <PanelButton icon="replay-5" size={30} label={t('player.rewind')} onPress={rewind} />
          <PanelButton
            icon={isPlaying ? 'pause' : 'play-arrow'}
            size={50}
            label={t(isPlaying ? 'player.pause' : 'player.play')}
            onPress={playPause}
          />
          <PanelButton icon="forward-5" size={30} label={t('player.forward')} onPress={forward} />
        </View>
        <View style={styles.timeRow}>
          <Text style={styles.time}>{`${time(positionMs)} / ${time(durationMs)}`}</Text>
          <PanelButton
            icon={isFullscreen ? 'fullscreen-exit' : 'fullscreen'}
            size={24}
            label={t(isFullscreen ? 'player.exitFullscreen' : 'player.fullscreen')}
            onPress={onToggleFullscreen}
          />
        </View>
        <SeekBar handle={handle} onScrub={restartHideTimer} />
        {choices.chooser}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: playerColors.veil },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', padding: 4 },
  middleRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 12,
    paddingRight: 4,
  },
  time: { color: playerColors.content, fontSize: 12 },
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
