import type { FullscreenTarget, SystemBars } from './system_bars.types';

export type { FullscreenTarget } from './system_bars.types';

/** The element we put in full screen, so that leaving touches only our own. */
let ours: Element | null = null;

// Browsers have no system bars: full screen is the Fullscreen API on the player's element. It is
// allowed only during a user's gesture; a refused request leaves the page as it is.
export const systemBars = {
  setPlayerStyle() {},
  hide(target: FullscreenTarget) {
    const element = target.current as Element | null;
    if (!element?.requestFullscreen || ours === element) return;
    ours = element;
    element.requestFullscreen().catch(() => {
      if (ours === element) ours = null;
    });
  },
  show() {
    const element = ours;
    ours = null;
    if (element && document.fullscreenElement === element) {
      document.exitFullscreen().catch(() => undefined);
    }
  },
  onShownBySystem(listener: () => void) {
    const changed = () => {
      if (ours && document.fullscreenElement !== ours) {
        ours = null;
        listener();
      }
    };
    document.addEventListener('fullscreenchange', changed);
    return () => document.removeEventListener('fullscreenchange', changed);
  },
} satisfies SystemBars;
