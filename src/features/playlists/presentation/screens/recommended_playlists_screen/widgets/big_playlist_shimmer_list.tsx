import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';
import { radius, space } from '@/core/theme/tokens';
import { withOpacity } from '@/core/theme/with_opacity';
import { Shimmer, ShimmerBlock, ShimmerIcon } from '@/core/widgets/shimmer';

const ITEMS = 5;
const STOPS = [0, 0.55, 1] as const;

/**
 * The home list's placeholder: five cards shaped like the playlist cards, or two rows of them in
 * a grid of `columns`.
 */
export function BigPlaylistShimmerList({ columns = 1 }: { columns?: number }) {
  if (columns === 1) {
    return (
      <View>
        {Array.from({ length: ITEMS }, (_, i) => (
          <BigPlaylistShimmerItem key={i} />
        ))}
      </View>
    );
  }
  return (
    <View style={styles.grid}>
      {Array.from({ length: columns * 2 }, (_, i) => (
        <View key={i} style={{ width: `${100 / columns}%` }}>
          <BigPlaylistShimmerItem />
        </View>
      ))}
    </View>
  );
}

/** One placeholder card, swept white to primary left to right every 1.5 s. */
export function BigPlaylistShimmerItem() {
  const { colors } = useAppTheme();
  const light = withOpacity(colors.primary, 0.1);
  const strong = withOpacity(colors.primary, 0.2);
  return (
    <Shimmer
      colors={[colors.shimmerLight, light, strong]}
      locations={STOPS}
      glyphColors={[strong, colors.shimmerLight]}
      periodMs={1500}
    >
      <View style={styles.card}>
        <View style={styles.header}>
          <ShimmerBlock width={40} height={40} radius={20} />
          <View style={styles.titles}>
            <ShimmerBlock width={200} height={15} style={styles.shrink} />
            <ShimmerBlock width={100} height={10} />
          </View>
          <ShimmerIcon name="ellipsis-vertical" size={20} />
        </View>
        <ShimmerBlock width="100%" height={180} radius={radius.lg} />
        <View style={styles.footer}>
          <ShimmerBlock width={70} height={25} radius={radius.lg} />
          <ShimmerBlock width={50} height={25} radius={radius.lg} />
        </View>
      </View>
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: space.sm },
  card: { paddingHorizontal: space.lg, paddingVertical: space.md },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  titles: { flex: 1, marginHorizontal: 10, gap: 6 },
  shrink: { maxWidth: '100%' },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
});
