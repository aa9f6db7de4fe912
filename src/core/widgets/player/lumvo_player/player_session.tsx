import { action, makeObservable, observable } from 'mobx';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { useSizeClass } from '@/core/presentation/size_class';

import {
  deviceOrientation,
  type OrientationRequest,
  type PhysicalOrientation,
} from '@/core/services/device_orientation';
import { keepAwake } from '@/core/services/keep_awake';
import { systemBars } from '@/core/services/system_bars';
import { ThemeService } from '@/core/services/themeservice';

/**
 * What the player holds of the screen while one page shows it: full screen (bars hidden, screen
 * kept awake), the orientation it asked for, and how the phone was last held. Each video gets a
 * new player, but the page's session carries on across them (another episode, the page's reload),
 * so the screen neither turns back to portrait nor flashes the bars in between. It is handed back
 * once, when the page goes.
 */
export class PlayerSession {
  /** The page draws the player over the whole window while this holds (observed by the page). */
  isFullscreen = false;
  /** The phone's last reported orientation: a new player's first reading of it is no turn. */
  heldOrientation: PhysicalOrientation | null = null;
  private orientationRequested = false;

  constructor() {
    makeObservable(this, { isFullscreen: observable, setFullscreen: action });
  }

  setFullscreen(flag: boolean): void {
    this.isFullscreen = flag;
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
    this.setFullscreen(false);
    this.heldOrientation = null;
    this.orientationRequested = false;
  }
}

const PageSession = createContext<PlayerSession | null>(null);

/** Wraps a page that shows the player: its players share one session, left with the page. */
export function PlayerSessionScope({ children }: { children: ReactNode }) {
  const [session] = useState(() => new PlayerSession());
  useEffect(() => () => session.leave(), [session]);
  return <PageSession.Provider value={session}>{children}</PageSession.Provider>;
}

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
