import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MessageId } from '@/core/i18n/i18n';
import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, signInColors, signInColumnWidth, space } from '@/core/theme/tokens';
import { IButton } from '@/core/widgets/ibutton';
import { Icon } from '@/core/widgets/icons/icon';
import type { IconName } from '@/core/widgets/icons/icon_props';
import { useInstance } from '@/di/use_instance';

import { WalkthroughController } from '../controllers/walkthrough_controller';
import { SignInHeading } from '../widgets/sign_in_heading';
import { TintedBackground } from '../widgets/tinted_background';

/** What a newcomer learns of Lumvo before signing in: three lines under the headline. */
const SELLING_POINTS: readonly { icon: IconName; text: MessageId }[] = [
  { icon: 'phone-portrait-outline', text: 'account.start.mobileMoney' },
  { icon: 'play-circle-outline', text: 'account.start.freeEpisodes' },
  { icon: 'language-outline', text: 'account.start.languages' },
];

/**
 * Says what Lumvo is, offers the two ways of signing in, and "Browse courses" back home. `sessionEnded`: the backend refused the session and the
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
        <Text role="heading" style={styles.headline}>
          {t('account.start.headline')}
        </Text>
        <View style={styles.points}>
          {SELLING_POINTS.map((point) => (
            <View key={point.text} style={styles.point}>
              <Icon name={point.icon} size={20} color={colors.secondary} />
              <Text style={styles.pointText}>{t(point.text)}</Text>
            </View>
          ))}
        </View>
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
        <Pressable
          onPress={() => controller.browseCourses()}
          accessibilityRole="button"
          hitSlop={8}
          style={({ pressed }) => [styles.browse, pressed && styles.pressed]}
        >
          <Text style={[styles.browseText, { color: colors.secondary }]}>
            {t('account.start.browse')}
          </Text>
        </Pressable>
      </View>
    </TintedBackground>
  );
}

const styles = StyleSheet.create({
  spacer: { flex: 1 },
  // The sign-in pages' column: a wide window keeps the buttons to a readable width.
  block: {
    width: '100%',
    maxWidth: signInColumnWidth,
    alignSelf: 'center',
    paddingHorizontal: space.xxl,
    gap: space.lg,
    justifyContent: 'flex-end',
  },
  notice: { color: signInColors.text, fontSize: fontSize.body },
  headline: { color: signInColors.text, fontSize: 28, fontWeight: '700', lineHeight: 34 },
  points: { gap: space.sm, marginBottom: space.sm },
  point: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  pointText: { color: signInColors.text, fontSize: fontSize.body },
  browse: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  browseText: { fontSize: fontSize.body, fontWeight: '600', textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
});
