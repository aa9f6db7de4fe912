import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, radius, space } from '@/core/theme/tokens';
import { LOGO_ASPECT_RATIO } from '@/core/widgets/app_image_assets';
import { BrandLogo } from '@/core/widgets/brand_logo';
import { useInstance } from '@/di/use_instance';

import { AppRouter, CustomerDashboardScreenRouter } from './router.gr';

/** Shown for an address the app does not know, instead of failing. */
export function NotFoundScreen() {
  const { colors, dark } = useAppTheme();
  const t = useT();
  const router = useInstance(AppRouter);
  return (
    <View style={[styles.page, { backgroundColor: colors.canvas }]}>
      <BrandLogo on={dark ? 'dark' : 'light'} height={LOGO_WIDTH / LOGO_ASPECT_RATIO} />
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {t('kit.pageNotFound')}
      </Text>
      <Text style={[styles.body, { color: colors.textMuted }]}>{t('kit.pageNotFoundBody')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('kit.goToHome')}
        onPress={() => router.replaceAll([new CustomerDashboardScreenRouter()])}
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{t('kit.goToHome')}</Text>
      </Pressable>
    </View>
  );
}

const LOGO_WIDTH = 120;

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
