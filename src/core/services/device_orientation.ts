import { Accelerometer } from 'expo-sensors';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions, Platform } from 'react-native';

import { COMPACT_SHORTEST_SIDE } from '@/core/presentation/size_class';

import {
  orientationFromGravity,
  type DeviceOrientation,
  type OrientationRequest,
  type PhysicalOrientation,
} from './device_orientation.types';

export type { OrientationRequest, PhysicalOrientation } from './device_orientation.types';

const { OrientationLock } = ScreenOrientation;

const LOCKS: Record<OrientationRequest, ScreenOrientation.OrientationLock> = {
  portrait: OrientationLock.PORTRAIT,
  landscape: OrientationLock.LANDSCAPE,
  portraitUp: OrientationLock.PORTRAIT_UP,
  landscapeRight: OrientationLock.LANDSCAPE_RIGHT,
};

// Android reports the reaction to gravity (+1 g up the axis that points up); iOS reports gravity
// itself, so its signs are turned round.
const SIGN = Platform.OS === 'ios' ? -1 : 1;
const READING_INTERVAL_MS = 200;

/** A tablet turns freely; a phone's app stands upright (its player asks for landscape itself). */
function appLock(): ScreenOrientation.OrientationLock {
  const { width, height } = Dimensions.get('screen');
  return Math.min(width, height) >= COMPACT_SHORTEST_SIDE
    ? OrientationLock.DEFAULT
    : OrientationLock.PORTRAIT_UP;
}

function lock(to: ScreenOrientation.OrientationLock): void {
  // A system that refuses (split screen, an unsupported orientation) keeps what it shows.
  ScreenOrientation.lockAsync(to).catch(() => undefined);
}

// Phones: screen orientation locks from expo-screen-orientation; the physical orientation from
// the accelerometer, which keeps reading while the screen's orientation is locked.
export const deviceOrientation = {
  request(request: OrientationRequest) {
    lock(LOCKS[request]);
  },
  restoreAppOrientation() {
    lock(appLock());
  },
  listen(listener: (orientation: PhysicalOrientation) => void) {
    let last: PhysicalOrientation | null = null;
    Accelerometer.setUpdateInterval(READING_INTERVAL_MS);
    const subscription = Accelerometer.addListener(({ x, y }) => {
      const now = orientationFromGravity(SIGN * x, SIGN * y);
      if (now === null || now === last) return;
      last = now;
      listener(now);
    });
    return () => subscription.remove();
  },
} satisfies DeviceOrientation;
