import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { Icon } from '@/core/widgets/icons/icon';
import type { IconName } from '@/core/widgets/icons/icon_props';

import { useLoopingProgress } from './use_looping_progress';
import { useReduceMotion } from './use_reduce_motion';

type Colors = readonly [string, string, ...string[]];
type Stops = readonly [number, number, ...number[]];

export interface ShimmerPaint {
  /** The sweep's gradient, left to right, with its stops (0 to 1). */
  colors: Colors;
  locations: Stops;
  /** Icons cannot carry a gradient: they rest in the first colour and glow in the second. */
  glyphColors: readonly [string, string];
}

interface ShimmerState extends ShimmerPaint {
  progress: Animated.Value;
  /** No sweep: the user asked the system to reduce motion. */
  still: boolean;
}

const ShimmerContext = createContext<ShimmerState | null>(null);

function useShimmer(): ShimmerState {
  const state = useContext(ShimmerContext);
  if (!state) throw new Error('ShimmerBlock and ShimmerIcon belong inside a Shimmer');
  return state;
}

/**
 * A placeholder that sweeps its gradient over every `ShimmerBlock` and `ShimmerIcon` inside it,
 * left to right once every `periodMs`, until it unmounts. All blocks share one animated value,
 * so they sweep in step. With the system's reduced motion on, it stands still in its first colour.
 */
export function Shimmer({
  colors,
  locations,
  glyphColors,
  periodMs,
  children,
}: ShimmerPaint & { periodMs: number; children: ReactNode }) {
  const t = useT();
  const still = useReduceMotion();
  const progress = useLoopingProgress(periodMs, !still);
  const state = useMemo(
    () => ({ progress, still, colors, locations, glyphColors }),
    [progress, still, colors, locations, glyphColors],
  );
  return (
    <ShimmerContext.Provider value={state}>
      <View accessible accessibilityRole="progressbar" accessibilityLabel={t('kit.loading')}>
        {children}
      </View>
    </ShimmerContext.Provider>
  );
}

export interface ShimmerBlockProps {
  width?: number | `${number}%`;
  height: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

/** One placeholder shape painted with the surrounding shimmer's sweep. */
export function ShimmerBlock({ width, height, radius = 4, style }: ShimmerBlockProps) {
  const { progress, still, colors, locations } = useShimmer();
  const [blockWidth, setBlockWidth] = useState(0);
  // A strip three blocks wide: the gradient in the middle third, its end colours either side, so
  // sliding it by two widths moves the gradient from just left of the block to just right of it.
  const strip = useMemo(() => {
    const stripColors: Colors = [colors[0], ...colors, colors[colors.length - 1] ?? colors[0]];
    const inMiddle = (stop: number) => (1 + stop) / 3;
    const stripStops: Stops = [0, inMiddle(locations[0]), ...locations.slice(1).map(inMiddle), 1];
    return { colors: stripColors, locations: stripStops };
  }, [colors, locations]);
  return (
    <View
      onLayout={(e) => setBlockWidth(e.nativeEvent.layout.width)}
      style={[
        { width, height, borderRadius: radius, overflow: 'hidden', backgroundColor: colors[0] },
        style,
      ]}
    >
      {!still && blockWidth > 0 && (
        <Animated.View
          style={[
            styles.strip,
            {
              width: blockWidth * 3,
              transform: [
                {
                  translateX: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-2 * blockWidth, 0],
                  }),
                },
              ],
            },
          ]}
        >
          <LinearGradient
            colors={strip.colors}
            locations={strip.locations}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      )}
    </View>
  );
}

/** An icon of a placeholder: it glows once per sweep. */
export function ShimmerIcon({ name, size }: { name: IconName; size: number }) {
  const { progress, still, glyphColors } = useShimmer();
  const glow = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 1, 0] });
  return (
    <View style={{ width: size, height: size }}>
      <Icon name={name} size={size} color={glyphColors[0]} />
      {!still && (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: glow }]}>
          <Icon name={name} size={size} color={glyphColors[1]} />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
