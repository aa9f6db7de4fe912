import { PanResponder, type PanResponderInstance } from 'react-native';

export interface PlayerGestureHandlers {
  onTap(): void;
  /** A horizontal drag update: pixels moved since the last one. */
  onPan(dx: number): void;
  /** A vertical drag update: pixels moved since the last one (below 0 is up). */
  onVerticalDrag(dy: number): void;
}

// Movement that still counts as a tap; past it the main direction decides the drag's kind.
const SLOP = 6;

/**
 * A tap, a horizontal drag or a vertical drag on the player: each touch becomes one of the
 * three, told apart by its first clear movement.
 */
export function playerGestures(handlers: PlayerGestureHandlers): PanResponderInstance {
  let axis: 'horizontal' | 'vertical' | null = null;
  let lastX = 0;
  let lastY = 0;
  const reset = () => {
    axis = null;
    lastX = 0;
    lastY = 0;
  };
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > SLOP || Math.abs(g.dy) > SLOP,
    // A drag on the player stays the player's; the page does not scroll under it.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: reset,
    onPanResponderMove: (_, g) => {
      if (axis === null) {
        if (Math.abs(g.dx) <= SLOP && Math.abs(g.dy) <= SLOP) return;
        axis = Math.abs(g.dy) > Math.abs(g.dx) ? 'vertical' : 'horizontal';
      }
      const dx = g.dx - lastX;
      const dy = g.dy - lastY;
      lastX = g.dx;
      lastY = g.dy;
      if (axis === 'horizontal') handlers.onPan(dx);
      else handlers.onVerticalDrag(dy);
    },
    onPanResponderRelease: () => {
      if (axis === null) handlers.onTap();
      reset();
    },
    onPanResponderTerminate: reset,
  });
}
