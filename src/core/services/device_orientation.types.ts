/** How the phone is held, whatever the screen shows. */
export type PhysicalOrientation =
  'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/**
 * Screen orientations the app can ask for: auto-rotation within portrait or within landscape, or
 * one orientation held (iOS's full-screen player).
 */
export type OrientationRequest = 'portrait' | 'landscape' | 'portraitUp' | 'landscapeRight';

export interface DeviceOrientation {
  /** Asks the screen for `request`; a refusal by the system changes nothing. */
  request(request: OrientationRequest): void;
  /** Back to the app's own orientation: upright portrait on a phone, any on a tablet. */
  restoreAppOrientation(): void;
  /**
   * Reports the physical orientation each time it changes (the first reading too), also while
   * the screen's orientation is held; orientations it cannot tell (lying flat) are not reported.
   * Returns the cancellation.
   */
  listen(listener: (orientation: PhysicalOrientation) => void): () => void;
}

// Within this share of the larger axis the reading is too close to a diagonal to call.
const DOMINANCE = 1.5;
// Below this in-plane part of gravity (in g) the phone lies nearly flat.
const UPRIGHT = 0.5;

/**
 * The orientation told by gravity in the phone's own axes, in g, signed so that x is +1 when the
 * right edge points up and y is +1 when the top points up; null when it cannot be told.
 */
export function orientationFromGravity(x: number, y: number): PhysicalOrientation | null {
  if (Math.hypot(x, y) < UPRIGHT) return null;
  if (Math.abs(y) >= Math.abs(x) * DOMINANCE) return y > 0 ? 'portraitUp' : 'portraitDown';
  if (Math.abs(x) >= Math.abs(y) * DOMINANCE) return x > 0 ? 'landscapeLeft' : 'landscapeRight';
  return null;
}
