import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSizeClass } from '@/core/presentation/size_class';
import { useAppTheme } from '@/core/theme/theme';
import { radius, space } from '@/core/theme/tokens';

import { TabEntries } from './tab_entries';

/** The widest the bar grows on a tablet: four entries spread over more look lost. */
const MAX_BAR_WIDTH = 480;

/** The dashboard's floating bottom bar; the selected item sits in a circular highlight. */
export function FloatingTabBar({ state, descriptors }: BottomTabBarProps) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const compact = useSizeClass() === 'compact';
  return (
    <View pointerEvents="box-none" style={[styles.place, { bottom: 12 + insets.bottom }]}>
      <View
        accessibilityRole="tablist"
        style={[
          styles.bar,
          !compact && styles.narrow,
          { backgroundColor: colors.tabBar, shadowColor: colors.tabBarShadow },
        ]}
      >
        <TabEntries state={state} descriptors={descriptors} entryStyle={styles.entry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Where the bar floats: across the screen, clear of its sides; the bar in the middle of it.
  place: { position: 'absolute', left: space.lg, right: space.lg, alignItems: 'center' },
  bar: {
    width: '100%',
    height: 72,
    borderRadius: radius.xxl,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.sm,
    shadowOpacity: 0.15,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  narrow: { maxWidth: MAX_BAR_WIDTH },
  entry: { flex: 1, borderRadius: radius.xxl },
});
