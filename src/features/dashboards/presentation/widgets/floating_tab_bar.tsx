import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/theme';
import { fontSize, radius, space } from '@/core/theme/tokens';
import { useInstance } from '@/di/use_instance';
import { AppRouter } from '@/router/router.gr';

/** The dashboard's floating bottom bar; the selected item sits in a circular highlight. */
export function FloatingTabBar({ state, descriptors }: BottomTabBarProps) {
  const router = useInstance(AppRouter);
  const { colors, dark } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          bottom: 12 + insets.bottom,
          backgroundColor: colors.tabBar,
          shadowColor: colors.tabBarShadow,
        },
      ]}
    >
      {state.routes.map((route, index) => {
        const selected = state.index === index;
        const { title = route.name, tabBarIcon } = descriptors[route.key]?.options ?? {};
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={title}
            aria-selected={selected}
            onPress={() => router.setActiveTab(index)}
            style={styles.item}
          >
            <View style={[styles.circle, selected && { backgroundColor: colors.primary }]}>
              {tabBarIcon?.({
                focused: selected,
                color: selected ? colors.onPrimary : colors.textMuted,
                size: 22,
              })}
            </View>
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                {
                  color: selected ? (dark ? colors.secondary : colors.primary) : colors.textMuted,
                },
              ]}
            >
              {title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: space.lg,
    right: space.lg,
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
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 64, gap: space.xxs },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: fontSize.tab, fontWeight: '600' },
});
