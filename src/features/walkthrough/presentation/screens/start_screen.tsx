import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/theme';
import { AppImageAssets, LOGO_ASPECT_RATIO } from '@/core/widgets/app_image_assets';
import { IButton } from '@/core/widgets/ibutton';
import { useInstance } from '@/di/use_instance';

import { WalkthroughController } from '../controllers/walkthrough_controller';
import { TintedBackground } from '../widgets/tinted_background';

/** Offers the two ways of signing in. */
export function StartScreen() {
  const controller = useInstance(WalkthroughController);
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    void controller.redirectUser();
  }, [controller]);

  return (
    <TintedBackground opacity={0.8}>
      <View style={styles.spacer} />
      <View style={[styles.block, { minHeight: height / 4, paddingBottom: 24 + insets.bottom }]}>
        <View style={styles.heading}>
          <Image
            source={AppImageAssets.logoLight}
            style={{ height: 30, width: 30 * LOGO_ASPECT_RATIO }}
            contentFit="contain"
            accessibilityLabel="Lumvo"
          />
          <View style={[styles.rule, { backgroundColor: colors.primary }]} />
          <Text accessibilityRole="header" style={[styles.title, { color: colors.secondary }]}>
            Sign In
          </Text>
        </View>
        <IButton label="Log in with Phone" onPressed={() => controller.redirectToPhone()} />
        <IButton
          label="Log in with Email"
          color={colors.secondary}
          textColor={colors.primary}
          onPressed={() => controller.redirectToEmail()}
        />
      </View>
    </TintedBackground>
  );
}

const styles = StyleSheet.create({
  spacer: { flex: 1 },
  block: { paddingHorizontal: 24, gap: 16, justifyContent: 'flex-end' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  rule: { width: 1, height: 40 },
  title: { fontSize: 20 },
});
