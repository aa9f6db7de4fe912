import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';
import { radius, space } from '@/core/theme/tokens';
import { withOpacity } from '@/core/theme/with_opacity';

import { Shimmer, ShimmerBlock, ShimmerIcon } from './shimmer';

export interface PlaylistShimmerProps {
  itemCount?: number;
  baseColor?: string;
  highlightColor?: string;
}

/** Placeholder rows shaped like playlist rows, while a list loads. */
export function PlaylistShimmer({
  itemCount = 6,
  baseColor,
  highlightColor,
}: PlaylistShimmerProps) {
  const { colors } = useAppTheme();
  const base = baseColor ?? colors.listShimmer;
  const highlight = highlightColor ?? colors.listShimmerHighlight;
  return (
    <Shimmer
      // A highlight band crossing the base colour.
      colors={[base, base, highlight, base, base]}
      locations={[0, 0.35, 0.5, 0.65, 1]}
      glyphColors={[base, highlight]}
      periodMs={1500}
    >
      {Array.from({ length: itemCount }, (_, i) => (
        <View key={i} style={[styles.row, { borderBottomColor: withOpacity(colors.primary, 0.2) }]}>
          <ShimmerBlock width={110} height={80} radius={radius.md} />
          <View style={styles.lines}>
            <ShimmerBlock width={200} height={10} style={styles.shrink} />
            <View style={styles.stars}>
              {[0, 1, 2].map((star) => (
                <ShimmerIcon key={star} name="star" size={12} />
              ))}
            </View>
            <ShimmerBlock width={50} height={10} />
          </View>
          <ShimmerIcon name="chevron-forward" size={20} />
        </View>
      ))}
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: 10,
    borderBottomWidth: 1,
  },
  lines: { flex: 1, marginHorizontal: space.md, gap: 10 },
  // On a narrow screen the 200-wide bar gives way rather than push the chevron out.
  shrink: { maxWidth: '100%' },
  stars: { flexDirection: 'row', gap: 10 },
});
