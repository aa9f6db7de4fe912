import { action, makeObservable, observable } from 'mobx';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useSizeClass } from '@/core/presentation/size_class';

import {
  deviceOrientation,
  type OrientationRequest,
  type PhysicalOrientation,
} from '@/core/services/device_orientation';
import { keepAwake } from '@/core/services/keep_awake';
import { systemBars, type FullscreenTarget } from '@/core/services/system_bars';
import { ThemeService } from '@/core/services/themeservice';

/** What a turn of the phone hands to full screen: nothing for a browser, which needs a tap. */
const NO_TARGET: FullscreenTarget = { current: null };

/**
 * Where a player stood when another took its place for the same video (a change of layout, the
 * reload after paying, another quality): the new one goes on from there, not from where the
 * record says. Speed and captions come to it as to any new player, from the kept choices.
 */
export interface CarriedPlayback {
  positionMs: number;
  playing: boolean;
}

/**
 * What the player holds of the screen while one page shows it: full screen (bars hidden, screen
 * kept awake), the orientation it asked for, and how the phone was last held. Each video gets a
 * new player, but the page's session carries on across them (another episode, the page's reload),
 * so the screen neither turns back to portrait nor flashes the bars in between. It is handed back
 * once, when the page goes. It decides what full screen is: the button (or F) asks for it and
 * for the orientation that goes with it; turning a phone (a compact window only) means it.
 */
export class PlayerSession {
  /** The page draws the player over the whole window while this holds (observed by the page). */
  isFullscreen = false;
  /** The phone's last reported orientation: a new player's first reading of it is no turn. */
  heldOrientation: PhysicalOrientation | null = null;
  private orientationRequested = false;
  private carried: { video: string; playback: CarriedPlayback } | null = null;

  /**
   * `pageTarget`: what a browser puts in full screen, the page's own element for a page's session,
   * so that a player rebuilt inside it (a change of layout) leaves full screen as it is.
   */
  constructor(readonly pageTarget: FullscreenTarget | null = null) {
    makeObservable<PlayerSession, 'fill'>(this, { isFullscreen: observable, fill: action });
  }

  /**
   * Full screen on or off, with the screen kept awake and the bars hidden while on. `target` is
   * what a browser's Fullscreen API fills: given only from a tap or a key (it refuses any other
   * request); otherwise the page's own full-screen layout fills the window.
   */
  setFullscreen(flag: boolean, target: FullscreenTarget = NO_TARGET): void {
    this.fill(flag);
    this.setFullScreenProperty(target);
  }

  /** The fullscreen button (and F, and the browser's own leaving of full screen). */
  toggleFullscreen(target: FullscreenTarget): void {
    this.setFullscreen(!this.isFullscreen, target);
    const ios = Platform.OS === 'ios';
    if (this.isFullscreen) this.requestOrientation(ios ? 'landscapeRight' : 'landscape');
    // Portrait-up: portrait-down would turn the app upside down, or not at all on most iPhones.
    else this.requestOrientation(ios ? 'portraitUp' : 'portrait');
  }

  /**
   * The phone was turned (its physical orientation, whatever the screen shows): on its side means
   * full screen, upright leaves it; upside down and flat change nothing. False when nothing did.
   */
  deviceTurned(orientation: PhysicalOrientation): boolean {
    if (orientation === this.heldOrientation) return false;
    this.heldOrientation = orientation;
    if (orientation === 'landscapeLeft' || orientation === 'landscapeRight') {
      this.requestOrientation('landscape');
      this.setFullscreen(true);
      return true;
    }
    if (orientation === 'portraitUp') {
      this.requestOrientation('portrait');
      this.setFullscreen(false);
      return true;
    }
    return false;
  }

  /**
   * The player of `video` goes while the page stays: the page's next player of it goes on. One
   * gone before it began (null) leaves what it was to take for the next.
   */
  handOver(video: string, playback: CarriedPlayback | null): void {
    if (playback) this.carried = { video, playback };
  }

  /** What the last player handed over, for a player of `video`: once, and only for that video. */
  takeOver(video: string): CarriedPlayback | null {
    const carried = this.carried;
    this.carried = null;
    return carried?.video === video ? carried.playback : null;
  }

  private fill(flag: boolean): void {
    this.isFullscreen = flag;
  }

  private setFullScreenProperty(target: FullscreenTarget): void {
    if (this.isFullscreen) {
      keepAwake.activate();
      systemBars.hide(target);
    } else {
      keepAwake.deactivate();
      systemBars.show();
    }
  }

  requestOrientation(request: OrientationRequest): void {
    this.orientationRequested = true;
    deviceOrientation.request(request);
  }

  /** The screen goes back to the app: the screen may sleep, the bars and their style return. */
  leave(): void {
    keepAwake.deactivate();
    systemBars.show();
    new ThemeService().applyStatusBarStyle();
    // The rest of the app is drawn for upright portrait: leaving the player in landscape must not
    // leave the screen locked there.
    if (this.orientationRequested) deviceOrientation.restoreAppOrientation();
    this.fill(false);
    this.heldOrientation = null;
    this.orientationRequested = false;
    this.carried = null;
  }
}

const PageSession = createContext<PlayerSession | null>(null);

/**
 * Wraps a page that shows the player: its players share one session, left with the page. The
 * page's element is what a browser's full screen fills.
 */
export function PlayerSessionScope({ children }: { children: ReactNode }) {
  const target = useRef<ComponentRef<typeof View>>(null);
  const [session] = useState(() => new PlayerSession(target));
  useEffect(() => () => session.leave(), [session]);
  return (
    <PageSession.Provider value={session}>
      <View ref={target} collapsable={false} style={styles.page}>
        {children}
      </View>
    </PageSession.Provider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

/** The page's session; null outside a scope, where a player keeps a session of its own. */
export function usePageSession(): PlayerSession | null {
  return useContext(PageSession);
}

/**
 * The window's size while the player takes the whole of it, else null: in compact whenever the
 * window lies on its side (a phone turned, as always), and in every class while the page is in
 * full screen. A wide tablet or desktop window alone leaves the player beside or above the
 * course's information. Read it in an observer.
 */
export function usePlayerWindowFill(): { width: number; height: number } | null {
  const window = useWindowDimensions();
  const compact = useSizeClass() === 'compact';
  const session = usePageSession();
  const fills = (compact && window.width >= window.height) || (session?.isFullscreen ?? false);
  return fills ? { width: window.width, height: window.height } : null;
}
