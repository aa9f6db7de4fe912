import { Animated, StyleSheet, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { transparent } from '@/core/theme/tokens';

import { useLoopingProgress } from './use_looping_progress';

const ARCS = 3;

/**
 * The loading animation: three arcs of one circle turning once a second. Each arc is the top
 * border of a turned circle, so the first bundle needs no vector-drawing library for it.
 */
export function ThreeArchedCircle({
  size = 30,
  color,
  running = true,
}: {
  size?: number;
  color?: string;
  /** False stands it still (it is out of the window). */
  running?: boolean;
}) {
  const { colors } = useAppTheme();
  const t = useT();
  const progress = useLoopingProgress(1000, running);
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const arc = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: size / 10,
    borderColor: transparent,
    borderTopColor: color ?? colors.primary,
  };
  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('kit.loading')}
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      {Array.from({ length: ARCS }, (_, i) => (
        <View
          key={i}
          style={[
            StyleSheet.absoluteFill,
            arc,
            { transform: [{ rotate: `${(360 / ARCS) * i}deg` }] },
          ]}
        />
      ))}
    </Animated.View>
  );
}
