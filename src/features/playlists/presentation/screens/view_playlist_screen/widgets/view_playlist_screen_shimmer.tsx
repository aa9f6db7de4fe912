import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';
import { withOpacity } from '@/core/theme/with_opacity';
import { BackButton } from '@/core/widgets/back_button';
import { Shimmer, ShimmerBlock, ShimmerIcon } from '@/core/widgets/shimmer';
import { useInstance } from '@/di/use_instance';
import { AppRouter } from '@/router/router.gr';

const STOPS = [0, 0.55, 1] as const;

/** The back arrow of the detail page while it has nothing else to offer: it closes the page. */
export function PageBackButton() {
  const { topBarContent } = useAppTheme();
  const router = useInstance(AppRouter);
  return <BackButton onPress={() => router.pop()} color={topBarContent} compact />;
}

/** The detail page's placeholder, shaped like the player, the information and the episodes. */
export function ViewPlaylistScreenShimmer() {
  const { colors } = useAppTheme();
  const light = withOpacity(colors.primary, 0.1);
  const strong = withOpacity(colors.primary, 0.2);
  return (
    <View>
      <Shimmer
        colors={[colors.shimmerBase, light, strong]}
        locations={STOPS}
        glyphColors={[strong, colors.shimmerLight]}
        periodMs={1500}
      >
        <ShimmerBlock width="100%" height={200} radius={0} />
        <View style={styles.titleRow}>
          <ShimmerBlock width={50} height={50} radius={25} />
          <View style={styles.titles}>
            <ShimmerBlock width={200} height={20} style={styles.shrink} />
            <ShimmerBlock width={130} height={10} style={styles.shrink} />
          </View>
          <ShimmerIcon name="ellipsis-vertical" size={20} />
        </View>
        <View style={styles.actions}>
          {[0, 1, 2].map((i) => (
            <View key={i} style={styles.action}>
              <ShimmerBlock width={30} height={30} radius={15} />
              <ShimmerBlock width={50} height={10} />
            </View>
          ))}
        </View>
        <View style={styles.box}>
          <ShimmerBlock width="100%" height={80} radius={10} />
        </View>
        {[0, 1, 2, 3, 4].map((i) => (
          <View key={i} style={styles.episode}>
            <ShimmerBlock width={120} height={80} radius={10} />
            <View style={styles.lines}>
              <ShimmerBlock width="100%" height={10} />
              <ShimmerBlock width={100} height={10} />
            </View>
          </View>
        ))}
      </Shimmer>
      {/* Over the placeholder, outside the sweep: leaving must work while the page loads. */}
      <View style={styles.topLeft}>
        <PageBackButton />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  topLeft: { position: 'absolute', top: 4, left: 4 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 20,
    gap: 10,
  },
  titles: { flex: 1, gap: 8 },
  shrink: { maxWidth: '100%' },
  actions: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 20 },
  action: { alignItems: 'center', gap: 6 },
  box: { paddingHorizontal: 15, paddingBottom: 15 },
  episode: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 10, gap: 10 },
  lines: { flex: 1, gap: 10, justifyContent: 'center' },
});
