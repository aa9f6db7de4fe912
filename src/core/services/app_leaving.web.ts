import type { AppLeaving } from './app_leaving.types';

// Browsers: the page is hidden (another tab, the window minimised, a phone's home screen: often
// the last moment a page gets) or it is being unloaded (closed, reloaded, another address).
export const appLeaving = {
  onAppLeaving(listener) {
    const hidden = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', hidden);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', hidden);
      window.removeEventListener('pagehide', listener);
    };
  },
} satisfies AppLeaving;
