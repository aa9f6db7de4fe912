import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';
import { fontSize, space } from '@/core/theme/tokens';

/** A titled blank page for screens that have no content yet. */
export function EmptyScreen({ title }: { title: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.canvas }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  title: { fontSize: fontSize.heading, fontWeight: '600' },
});
