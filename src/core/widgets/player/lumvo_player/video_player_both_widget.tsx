import { useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type PanResponderInstance,
  type ViewProps,
} from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useRedraw, type Redraw } from '@/core/presentation/redraw';
import { useSizeClass } from '@/core/presentation/size_class';
import { deviceOrientation, type PhysicalOrientation } from '@/core/services/device_orientation';
import { keepAwake } from '@/core/services/keep_awake';
import { systemBars, type FullscreenTarget } from '@/core/services/system_bars';
import { playerColors } from '@/core/theme/tokens';
import { PlayerIcon } from '@/core/widgets/icons/player_icon';

import { playback } from './playback';
import type { PlaybackHandle } from './playback.types';
import { playerGestures } from './player_gestures';
import { playerKeyAction, type PlayerKeyEvent } from './player_keys';
import {
  HIDE_AFTER_MS,
  PANEL_VOLUME_STEP,
  PICTURE_VOLUME_STEP,
  forwardTarget,
  panSeekTarget,
  rewindTarget,
  togglePlaying,
  volumeAfterDrag,
  volumeText,
} from './player_steps';
import { useAppliedChoices, useEndOfVideo, usePlayerExtras } from './player_extras';
import { PlayerSession, usePageSession } from './player_session';
import { PlayerWaiting } from './player_waiting';
import { VideoControlPanel, type VideoControlPanelProps } from './video_control_panel';

type Timer = ReturnType<typeof setTimeout>;

/** What a turn of the phone hands to full screen: nothing for a browser, which needs a tap. */
const NO_TARGET: FullscreenTarget = { current: null };

/**
 * The player surface's state and operations: the control panel and volume indicator with their
 * 3-second timers, seeking and volume by drags, the browser's keys, and fullscreen by the button
 * or by turning a phone (only a compact window: a tablet or a desktop turned stays as it is).
 * Every change of its flags runs inside the surface's redraw callback. Full screen and the
 * orientation live in the page's `PlayerSession`, which outlasts the surface.
 */
export class VideoPlayerSurface {
  controlsVisible = false;
  volumeIndicatorVisible = false;
  controlPanelTimer: Timer | null = null;
  volumeControlTimer: Timer | null = null;
  orientationSubscription: (() => void) | null = null;
  private shownBySystemSubscription: (() => void) | null = null;
  private disposed = false;
  /** Whether the window is a phone's: only there does turning it mean full screen. */
  private compact = true;
  /** The volume M gives back. */
  private volumeBeforeMute = 1;
  readonly pictureGestures: PanResponderInstance;
  readonly panelInputs: Pick<
    VideoControlPanelProps,
    | 'onHide'
    | 'onPanUpdate'
    | 'onVerticalDragUpdate'
    | 'onToggleFullscreen'
    | 'restartHideTimer'
    | 'keepShown'
  >;

  constructor(
    readonly handle: PlaybackHandle,
    private readonly redraw: Redraw,
    private readonly fullscreenTarget: FullscreenTarget,
    readonly session: PlayerSession,
  ) {
    this.pictureGestures = playerGestures({
      onTap: () => this.onTapPicture(),
      onPan: (dx) => this.onPanUpdate(dx),
      onVerticalDrag: (dy) => this.onVerticalDragUpdate(dy, PICTURE_VOLUME_STEP),
    });
    // The panel's inputs, made once so that its gestures keep working across redraws.
    this.panelInputs = {
      onHide: () => this.onHide(),
      onPanUpdate: (dx: number) => this.onPanUpdate(dx),
      onVerticalDragUpdate: (dy: number) => this.onVerticalDragUpdate(dy, PANEL_VOLUME_STEP),
      onToggleFullscreen: () => this.onToggleFullscreen(),
      restartHideTimer: () => this.initControlPanelTimer(),
      keepShown: () => this.cancelControlPanelTimer(),
    };
  }

  /** Carried on from the page's previous player, so another episode opens as the last one was. */
  get isFullscreen(): boolean {
    return this.session.isFullscreen;
  }

  setCompact(compact: boolean): void {
    this.compact = compact;
  }

  initState(): void {
    systemBars.setPlayerStyle();
    this.orientationSubscription = deviceOrientation.listen((o) => this.onDeviceOrientation(o));
    // A browser leaves full screen on Escape by itself; the surface follows it.
    this.shownBySystemSubscription = systemBars.onShownBySystem(() => {
      if (this.isFullscreen) this.onToggleFullscreen();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.orientationSubscription?.();
    this.orientationSubscription = null;
    this.shownBySystemSubscription?.();
    this.shownBySystemSubscription = null;
    this.cancelControlPanelTimer();
    this.cancelVolumeControlTimer();
    // The screen itself (bars, awake, orientation) goes back when the page's session is left.
  }

  initControlPanelTimer(): void {
    this.cancelControlPanelTimer();
    this.controlPanelTimer = this.hideLater(() => {
      this.controlPanelTimer = null;
      this.controlsVisible = false;
    });
  }

  initVolumeControlTimer(): void {
    this.cancelVolumeControlTimer();
    this.volumeControlTimer = this.hideLater(() => {
      this.volumeControlTimer = null;
      this.volumeIndicatorVisible = false;
    });
  }

  increaseVideoVolume(volume: number): void {
    this.handle.setVolume(volume);
  }

  onPanUpdate(dx: number): void {
    const { positionMs, durationMs } = this.handle.value;
    const target = panSeekTarget(positionMs, durationMs, dx);
    if (target !== null) {
      this.showControls();
      this.handle.seekTo(target);
    }
    this.initControlPanelTimer();
  }

  onVerticalDragUpdate(dy: number, step: number = PANEL_VOLUME_STEP): void {
    const volume = volumeAfterDrag(this.handle.value.volume, dy, step);
    if (volume !== null) this.increaseVideoVolume(volume);
    if (!this.volumeIndicatorVisible) {
      this.redraw(() => {
        this.volumeIndicatorVisible = true;
      });
      this.initVolumeControlTimer();
    }
  }

  onTapPicture(): void {
    if (this.controlsVisible) return;
    this.showControls();
    this.initControlPanelTimer();
  }

  /** The panel's `onHide`. */
  onHide(): void {
    this.redraw(() => {
      this.controlsVisible = false;
    });
    this.cancelControlPanelTimer();
  }

  /**
   * `byUser`: a tap or a key asked. A browser's Fullscreen API is used only then (it refuses any
   * other request); otherwise the page's own full-screen layout fills the window.
   */
  setFullscreen(flag: boolean, byUser = false): void {
    this.redraw(() => this.session.setFullscreen(flag));
    this.setFullScreenProperty(byUser);
  }

  setFullScreenProperty(byUser = false): void {
    if (this.isFullscreen) {
      keepAwake.activate();
      systemBars.hide(byUser ? this.fullscreenTarget : NO_TARGET);
    } else {
      keepAwake.deactivate();
      systemBars.show();
    }
  }

  /** The panel's fullscreen button (and F, and the browser's own leaving of full screen). */
  onToggleFullscreen(): void {
    this.setFullscreen(!this.isFullscreen, true);
    const ios = Platform.OS === 'ios';
    if (this.isFullscreen) this.session.requestOrientation(ios ? 'landscapeRight' : 'landscape');
    // Portrait-up: portrait-down would turn the app upside down, or not at all on most iPhones.
    else this.session.requestOrientation(ios ? 'portraitUp' : 'portrait');
  }

  /** The phone was turned (its physical orientation, whatever the screen shows). */
  onDeviceOrientation(orientation: PhysicalOrientation): void {
    if (this.disposed || !this.compact || orientation === this.session.heldOrientation) return;
    this.session.heldOrientation = orientation;
    if (orientation === 'landscapeLeft' || orientation === 'landscapeRight') {
      this.session.requestOrientation('landscape');
      this.setFullscreen(true);
      this.setFullScreenProperty();
    } else if (orientation === 'portraitUp') {
      this.session.requestOrientation('portrait');
      this.setFullscreen(false);
      this.setFullScreenProperty();
    }
  }

  /** A key pressed while the player has the focus (browsers); it shows the panel as a tap does. */
  onKeyDown(event: PlayerKeyEvent): void {
    const action = playerKeyAction(event);
    if (!action) return;
    // Space and the arrows would scroll the page as well.
    event.preventDefault();
    const { handle } = this;
    if (action === 'playPause') togglePlaying(handle);
    else if (action === 'rewind') handle.seekTo(rewindTarget(handle.value.positionMs));
    else if (action === 'forward') handle.seekTo(forwardTarget(handle.value.positionMs));
    else if (action === 'fullscreen') this.onToggleFullscreen();
    else this.toggleMute();
    this.showControls();
    this.initControlPanelTimer();
  }

  private toggleMute(): void {
    const { volume } = this.handle.value;
    if (volume > 0) this.volumeBeforeMute = volume;
    this.increaseVideoVolume(volume > 0 ? 0 : this.volumeBeforeMute);
  }

  /** Runs `hide` in a redraw after 3 seconds, unless the surface is gone by then. */
  private hideLater(hide: () => void): Timer {
    return setTimeout(() => {
      if (!this.disposed) this.redraw(hide);
    }, HIDE_AFTER_MS);
  }

  private showControls(): void {
    if (this.controlsVisible) return;
    this.redraw(() => {
      this.controlsVisible = true;
    });
  }

  private cancelControlPanelTimer(): void {
    if (this.controlPanelTimer !== null) clearTimeout(this.controlPanelTimer);
    this.controlPanelTimer = null;
  }

  private cancelVolumeControlTimer(): void {
    if (this.volumeControlTimer !== null) clearTimeout(this.volumeControlTimer);
    this.volumeControlTimer = null;
  }
}

export interface VideoPlayerBothWidgetProps {
  handle: PlaybackHandle;
  /** The back arrow (while waiting and on the control panel). */
  onBack: () => void;
}

/**
 * The player surface for one playback handle: the spinner until the handle is ready, then the
 * picture with its gestures, the control panel and the volume indicator.
 */
export function VideoPlayerBothWidget({ handle, onBack }: VideoPlayerBothWidgetProps) {
  const t = useT();
  const redraw = useRedraw();
  const target = useRef<ComponentRef<typeof View>>(null);
  const pageSession = usePageSession();
  const compact = useSizeClass() === 'compact';
  const [surface] = useState(
    () => new VideoPlayerSurface(handle, redraw, target, pageSession ?? new PlayerSession()),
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

function BuiltVideo({ surface, onBack }: { surface: VideoPlayerSurface; onBack: () => void }) {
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
