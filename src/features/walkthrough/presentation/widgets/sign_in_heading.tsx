import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { space } from '@/core/theme/tokens';
import { BrandLogo } from '@/core/widgets/brand_logo';

/** The light logo, a thin rule in the primary colour, and `title`: the sign-in pages' heading. */
export function SignInHeading({ title, size }: { title: string; size: number }) {
  const { colors } = useAppTheme();
  const t = useT();
  return (
    <View style={styles.heading}>
      <BrandLogo on="dark" height={30} label={t('account.brandName')} />
      <View style={[styles.rule, { backgroundColor: colors.primary }]} />
      <Text accessibilityRole="header" style={{ color: colors.secondary, fontSize: size }}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginBottom: space.sm },
  rule: { width: 1, height: 40 },
});
