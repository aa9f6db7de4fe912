import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from './native_driver';

/**
 * A value that runs from 0 to 1 every `periodMs`, linearly, for as long as the component is
 * mounted and `running`; it rests at 0 otherwise. Drives the app's looping placeholders and
 * spinners.
 */
export function useLoopingProgress(periodMs: number, running = true): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    progress.setValue(0);
    if (!running) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, periodMs, running]);
  return progress;
}
