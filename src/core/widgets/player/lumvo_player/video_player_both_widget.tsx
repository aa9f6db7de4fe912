import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Platform, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useRedraw } from '@/core/presentation/redraw';
import { useSizeClass } from '@/core/presentation/size_class';
import { playerColors } from '@/core/theme/tokens';
import { PlayerIcon } from '@/core/widgets/icons/player_icon';

import { DrawnCaptions } from './drawn_captions';
import { playback } from './playback';
import type { PlaybackHandle } from './playback.types';
import type { PlayerKeyEvent } from './player_keys';
import { volumeText } from './player_steps';
import { useAppliedChoices, useEndOfVideo, usePlayerExtras } from './player_extras';
import { PlayerSession, usePageSession } from './player_session';
import { PlayerWaiting } from './player_waiting';
import { VideoControlPanel } from './video_control_panel';
import { VideoPlayerSurface } from './video_player_surface';

export interface VideoPlayerBothWidgetProps {
  handle: PlaybackHandle;
  /** The back arrow (while waiting and on the control panel); none, no arrow. */
  onBack?: () => void;
}

/**
 * The player surface for one playback handle: the spinner until the handle is ready, then the
 * picture with its gestures, the captions the player draws itself, the control panel and the
 * volume indicator.
 */
export function VideoPlayerBothWidget({ handle, onBack }: VideoPlayerBothWidgetProps) {
  const t = useT();
  const redraw = useRedraw();
  const target = useRef<ComponentRef<typeof View>>(null);
  const pageSession = usePageSession();
  const compact = useSizeClass() === 'compact';
  const [surface] = useState(
    () =>
      new VideoPlayerSurface(
        handle,
        redraw,
        pageSession?.pageTarget ?? target,
        pageSession ?? new PlayerSession(),
      ),
  );
  useEffect(() => surface.setCompact(compact), [surface, compact]);
  useAppliedChoices(handle);
  useEndOfVideo(handle);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    surface.initState();
    return () => {
      surface.dispose();
      // Shown outside a page's session, the player hands the screen back itself.
      if (!pageSession) surface.session.leave();
    };
  }, [surface, pageSession]);

  return (
    <View
      ref={target}
      testID="player-surface"
      collapsable={false}
      style={[styles.surface, focused && styles.focused]}
      {...(Platform.OS === 'web' && keyboardProps(surface, setFocused, t('player.videoPlayer')))}
    >
      {handle.value.isInitialized ? (
        <BuiltVideo surface={surface} onBack={onBack} />
      ) : (
        <PlayerWaiting failed={handle.value.hasFailed} onBack={onBack} />
      )}
    </View>
  );
}

/**
 * In the browser the surface takes the focus (Tab or a click), shows a ring while it has it, and
 * answers the player's keys.
 */
function keyboardProps(
  surface: VideoPlayerSurface,
  setFocused: (focused: boolean) => void,
  label: string,
) {
  return {
    tabIndex: 0,
    // A focusable element is a control: screen readers announce it by its role and name.
    role: 'group',
    'aria-label': label,
    onKeyDown: (event: PlayerKeyEvent) => surface.onKeyDown(event),
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  } satisfies ViewProps;
}

function BuiltVideo({ surface, onBack }: { surface: VideoPlayerSurface; onBack?: () => void }) {
  const t = useT();
  const { handle } = surface;
  const { overlay } = usePlayerExtras();
  return (
    <>
      <View
        style={StyleSheet.absoluteFill}
        accessible
        accessibilityRole="button"
        accessibilityLabel={t('player.video')}
        accessibilityHint={t('player.showsControls')}
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={() => surface.onTapPicture()}
        {...surface.pictureGestures.panHandlers}
      >
        <playback.PlaybackPicture handle={handle} />
      </View>
      <DrawnCaptions handle={handle} raised={surface.controlsVisible} />
      {surface.controlsVisible && (
        <VideoControlPanel
          handle={handle}
          onBack={onBack}
          {...surface.panelInputs}
          isFullscreen={surface.isFullscreen}
        />
      )}
      {surface.volumeIndicatorVisible && (
        <View pointerEvents="none" style={styles.volumeIndicator}>
          <PlayerIcon name="volume-up" size={45} color={playerColors.content} />
          <Text style={styles.volumeText} accessibilityLiveRegion="polite">
            {volumeText(handle.value.volume)}
          </Text>
        </View>
      )}
      {overlay}
    </>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: playerColors.ground, overflow: 'hidden' },
  // Inside the edge: the page around the player clips what lies outside it.
  focused: {
    outlineWidth: 2,
    outlineStyle: 'solid',
    outlineColor: playerColors.content,
    outlineOffset: -2,
  },
  volumeIndicator: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  volumeText: { color: playerColors.content, fontSize: 65, fontWeight: '200' },
});
