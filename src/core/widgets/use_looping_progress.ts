import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from './native_driver';
import { useSeen } from './use_seen';

/**
 * A value that runs from 0 to 1 every `periodMs`, linearly, while the component is mounted,
 * `running` and seen (`useSeen`: not on a page behind another, not in the background); it rests
 * at 0 otherwise. Drives the app's looping placeholders and spinners, which so cost nothing
 * while nobody looks at them.
 */
export function useLoopingProgress(periodMs: number, running = true): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  const seen = useSeen();
  const loops = running && seen;
  useEffect(() => {
    progress.setValue(0);
    if (!loops) return;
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
  }, [progress, periodMs, loops]);
  return progress;
}
