import { Pressable, StyleSheet, Text, View } from 'react-native';

import { di } from '@/di/di';
import { useAppTheme } from '@/core/theme/theme';

import { AppRouter, CustomerDashboardScreenRouter } from './router.gr';

/** Shown for an address the app does not know, instead of failing. */
export function NotFoundScreen() {
  const { colors } = useAppTheme();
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
        onPress={() => di.get(AppRouter).replaceAll([new CustomerDashboardScreenRouter()])}
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <Text style={[styles.buttonText, { color: colors.onPrimary }]}>Go to Home</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 22, fontWeight: '700' },
  body: { fontSize: 16, textAlign: 'center' },
  button: {
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 15,
    justifyContent: 'center',
    marginTop: 12,
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
