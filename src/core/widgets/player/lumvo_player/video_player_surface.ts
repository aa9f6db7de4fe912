import type { PanResponderInstance } from 'react-native';

import type { Redraw } from '@/core/presentation/redraw';
import { deviceOrientation, type PhysicalOrientation } from '@/core/services/device_orientation';
import { systemBars, type FullscreenTarget } from '@/core/services/system_bars';

import type { PlaybackHandle } from './playback.types';
import { playerGestures } from './player_gestures';
import { playerKeyAction, type PlayerKeyEvent } from './player_keys';
import type { PlayerSession } from './player_session';
import {
  HIDE_AFTER_MS,
  PANEL_VOLUME_STEP,
  PICTURE_VOLUME_STEP,
  forwardTarget,
  panSeekTarget,
  rewindTarget,
  togglePlaying,
  volumeAfterDrag,
} from './player_steps';
import type { VideoControlPanelProps } from './video_control_panel';

type Timer = ReturnType<typeof setTimeout>;

/**
 * The player surface's state and operations: the control panel and volume indicator with their
 * 3-second timers, seeking and volume by drags, the browser's keys, and fullscreen by the button
 * or by turning a phone (only a compact window: a tablet or a desktop turned stays as it is).
 * Every change of its flags runs inside the surface's redraw callback. What full screen is, and
 * the orientation, belong to the page's `PlayerSession`, which outlasts the surface.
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
    if (volume !== null) this.handle.setVolume(volume);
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

  /** The panel's fullscreen button (and F, and the browser's own leaving of full screen). */
  onToggleFullscreen(): void {
    this.redraw(() => this.session.toggleFullscreen(this.fullscreenTarget));
  }

  /** The phone was turned; only a phone's window (compact) follows it into full screen. */
  onDeviceOrientation(orientation: PhysicalOrientation): void {
    if (this.disposed || !this.compact) return;
    // Readings come often; only a turn that changed something redraws.
    if (this.session.deviceTurned(orientation)) this.redraw(() => {});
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
    this.handle.setVolume(volume > 0 ? 0 : this.volumeBeforeMute);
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
