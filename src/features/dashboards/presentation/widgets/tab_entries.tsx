import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';
import { fontSize, space } from '@/core/theme/tokens';
import { withOpacity } from '@/core/theme/with_opacity';
import { focusRing, type PointerState } from '@/core/widgets/pointer_state';
import { useInstance } from '@/di/use_instance';
import { AppRouter } from '@/router/router.gr';

/**
 * The dashboard's four entries, in the tabs' order, as tabs for screen readers and the browser:
 * the selected one's icon sits in a circular highlight. The bottom bar and the rail lay them out.
 */
export function TabEntries({
  state,
  descriptors,
  entryStyle,
}: Pick<BottomTabBarProps, 'state' | 'descriptors'> & { entryStyle: ViewStyle }) {
  const router = useInstance(AppRouter);
  const { colors, dark } = useAppTheme();
  return state.routes.map((route, index) => {
    const selected = state.index === index;
    const { title = route.name, tabBarIcon } = descriptors[route.key]?.options ?? {};
    return (
      <Pressable
        key={route.key}
        accessibilityRole="tab"
        accessibilityLabel={title}
        aria-selected={selected}
        onPress={() => router.setActiveTab(index)}
        style={(pointer: PointerState) => [
          styles.entry,
          entryStyle,
          pointer.hovered && { backgroundColor: withOpacity(colors.primary, 0.08) },
          focusRing(pointer, colors.primaryText),
        ]}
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
            { color: selected ? (dark ? colors.secondary : colors.primary) : colors.textMuted },
          ]}
        >
          {title}
        </Text>
      </Pressable>
    );
  });
}

const styles = StyleSheet.create({
  entry: { alignItems: 'center', justifyContent: 'center', minHeight: 64, gap: space.xxs },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: fontSize.tab, fontWeight: '600' },
});
