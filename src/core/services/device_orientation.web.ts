import type {
  DeviceOrientation,
  OrientationRequest,
  PhysicalOrientation,
} from './device_orientation.types';

export type { OrientationRequest, PhysicalOrientation } from './device_orientation.types';

const LOCKS: Record<OrientationRequest, OrientationLockType> = {
  portrait: 'portrait',
  landscape: 'landscape',
  portraitUp: 'portrait-primary',
  landscapeRight: 'landscape-secondary',
};

const FROM_TYPE: Record<OrientationType, PhysicalOrientation> = {
  'portrait-primary': 'portraitUp',
  'portrait-secondary': 'portraitDown',
  'landscape-primary': 'landscapeLeft',
  'landscape-secondary': 'landscapeRight',
};

/** The screen's orientation, where the browser can lock it. */
function lockableOrientation(): ScreenOrientation | null {
  const orientation = globalThis.screen?.orientation as ScreenOrientation | undefined;
  return typeof orientation?.lock === 'function' ? orientation : null;
}

function lockNow(orientation: ScreenOrientation, type: OrientationLockType): void {
  orientation.lock(type).catch(() => undefined);
}

/** A landscape request made while full screen was still being entered. */
let pending: OrientationRequest | null = null;
let waiting = false;

// Browsers lock the screen's orientation only in full screen (and most desktops never): a request
// made while full screen is still being entered waits for it; a refusal changes nothing. The
// physical orientation is not exposed, so the screen's orientation stands for it.
export const deviceOrientation = {
  request(request: OrientationRequest) {
    const orientation = lockableOrientation();
    if (!orientation) return;
    if (document.fullscreenElement) {
      pending = null;
      lockNow(orientation, LOCKS[request]);
      return;
    }
    // Outside full screen the browser holds no orientation: portrait needs nothing.
    pending = request === 'landscape' || request === 'landscapeRight' ? request : null;
    if (pending === null || waiting) return;
    waiting = true;
    document.addEventListener(
      'fullscreenchange',
      () => {
        waiting = false;
        const wanted = pending;
        pending = null;
        if (wanted && document.fullscreenElement) lockNow(orientation, LOCKS[wanted]);
      },
      { once: true },
    );
  },
  restoreAppOrientation() {
    try {
      lockableOrientation()?.unlock();
    } catch {
      // Nothing was locked.
    }
  },
  listen(listener: (orientation: PhysicalOrientation) => void) {
    const orientation = globalThis.screen?.orientation as ScreenOrientation | undefined;
    if (!orientation) return () => {};
    const changed = () => listener(FROM_TYPE[orientation.type]);
    orientation.addEventListener('change', changed);
    return () => orientation.removeEventListener('change', changed);
  },
} satisfies DeviceOrientation;
