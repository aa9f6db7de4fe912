import { useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, signInColors, space } from '@/core/theme/tokens';
import { IButton } from '@/core/widgets/ibutton';
import { useInstance } from '@/di/use_instance';

import { WalkthroughController } from '../controllers/walkthrough_controller';
import { SignInHeading } from '../widgets/sign_in_heading';
import { TintedBackground } from '../widgets/tinted_background';

/**
 * Offers the two ways of signing in. `sessionEnded`: the backend refused the session and the
 * customer was signed out on this device, which the screen says.
 */
export function StartScreen({ sessionEnded = false }: { sessionEnded?: boolean }) {
  const controller = useInstance(WalkthroughController);
  const t = useT();
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    void controller.redirectUser();
  }, [controller]);

  return (
    <TintedBackground opacity={0.8}>
      <View style={styles.spacer} />
      <View
        style={[styles.block, { minHeight: height / 4, paddingBottom: space.xxl + insets.bottom }]}
      >
        <SignInHeading title={t('account.signIn.heading')} size={fontSize.heading} />
        {sessionEnded && (
          <Text accessibilityLiveRegion="polite" style={styles.notice}>
            {t('account.signIn.again')}
          </Text>
        )}
        <IButton
          label={t('account.signIn.withPhone')}
          onPressed={() => controller.redirectToPhone()}
        />
        <IButton
          label={t('account.signIn.withEmail')}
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
  block: { paddingHorizontal: space.xxl, gap: space.lg, justifyContent: 'flex-end' },
  notice: { color: signInColors.text, fontSize: fontSize.body },
});
