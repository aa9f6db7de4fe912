import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/theme';
import { radius, space } from '@/core/theme/tokens';

import { TabEntries } from './tab_entries';

/** The rail's width: an entry's icon circle and its longest label ("My Courses"). */
export const RAIL_WIDTH = 96;

/** The dashboard's entries on a wide screen: a column down the left side, beside the tab. */
export function NavigationRail({ state, descriptors }: BottomTabBarProps) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="navigation-rail"
      accessibilityRole="tablist"
      aria-orientation="vertical"
      style={[
        styles.rail,
        {
          paddingTop: space.xxl + insets.top,
          paddingLeft: insets.left,
          backgroundColor: colors.tabBar,
          borderRightColor: colors.divider,
        },
      ]}
    >
      <TabEntries state={state} descriptors={descriptors} entryStyle={styles.entry} />
    </View>
  );
}

const styles = StyleSheet.create({
  rail: {
    width: RAIL_WIDTH,
    gap: space.sm,
    paddingHorizontal: space.sm,
    borderRightWidth: StyleSheet.hairlineWidth,
  },
  entry: { borderRadius: radius.lg, paddingVertical: space.xs },
});
