import { Animated } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppTheme } from '@/core/theme/theme';

import { useLoopingProgress } from './use_looping_progress';

const ARCS = 3;
const ARC_DEGREES = 80;

/** The loading animation: three arcs of one circle turning once a second. */
export function ThreeArchedCircle({ size = 30, color }: { size?: number; color?: string }) {
  const { colors } = useAppTheme();
  const progress = useLoopingProgress(1000);
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const stroke = size / 10;
  const centre = size / 2;
  const radius = centre - stroke;
  const at = (degrees: number) => {
    const rad = (degrees * Math.PI) / 180;
    return `${centre + radius * Math.cos(rad)} ${centre + radius * Math.sin(rad)}`;
  };
  return (
    <Animated.View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        {Array.from({ length: ARCS }, (_, i) => {
          const start = (360 / ARCS) * i - 90;
          return (
            <Path
              key={i}
              d={`M ${at(start)} A ${radius} ${radius} 0 0 1 ${at(start + ARC_DEGREES)}`}
              stroke={color ?? colors.primary}
              strokeWidth={stroke}
              strokeLinecap="round"
              fill="none"
            />
          );
        })}
      </Svg>
    </Animated.View>
  );
}
