import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';
import { space } from '@/core/theme/tokens';
import { AppImageAssets, LOGO_ASPECT_RATIO } from '@/core/widgets/app_image_assets';

/** The light logo, a thin rule in the primary colour, and `title`: the sign-in pages' heading. */
export function SignInHeading({ title, size }: { title: string; size: number }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.heading}>
      <Image
        source={AppImageAssets.logoLight}
        style={{ height: 30, width: 30 * LOGO_ASPECT_RATIO }}
        contentFit="contain"
        accessibilityLabel="Lumvo"
      />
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
