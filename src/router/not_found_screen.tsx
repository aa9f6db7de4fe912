import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';
import { fontSize, radius, space } from '@/core/theme/tokens';
import { useInstance } from '@/di/use_instance';

import { AppRouter, CustomerDashboardScreenRouter } from './router.gr';

/** Shown for an address the app does not know, instead of failing. */
export function NotFoundScreen() {
  const { colors } = useAppTheme();
  const router = useInstance(AppRouter);
  return (
    <View style={[styles.page, { backgroundColor: colors.canvas }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        Page not found
      </Text>
      <Text style={[styles.body, { color: colors.textMuted }]}>
        This page does not exist or is no longer available.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go to Home"
        onPress={() => router.replaceAll([new CustomerDashboardScreenRouter()])}
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <Text style={[styles.buttonText, { color: colors.onPrimary }]}>Go to Home</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
    gap: space.md,
  },
  title: { fontSize: fontSize.display, fontWeight: '700' },
  body: { fontSize: fontSize.body, textAlign: 'center' },
  button: {
    minHeight: 48,
    paddingHorizontal: space.xxl,
    borderRadius: radius.md,
    justifyContent: 'center',
    marginTop: space.md,
  },
  buttonText: { fontSize: fontSize.body, fontWeight: '600' },
});
