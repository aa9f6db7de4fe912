import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, space } from '@/core/theme/tokens';
import { AppImageAssets } from '@/core/widgets/app_image_assets';
import { IButton } from '@/core/widgets/ibutton';
import { decorativeImage } from '@/core/widgets/decorative_image';
import { internationalText } from '@/core/widgets/phone_number';
import { PAYMENT_CHECK_FOR_MS } from '@/features/payments/presentation/controllers/payment_check_controller';

export interface PaymentRequestSentPanelProps {
  /** The paying number's national significant number, or null when it is not known. */
  nationalNumber: string | null;
  /** The paying number in international form, when known. */
  e164?: string | null;
  /** When the request went out (ms since 1970); the panel counts the wait from it. */
  requestedAt?: number | null;
  onPaid: () => void;
  /** Back to the purchase panel, to pay from another number or wallet. */
  onChangeNumber?: () => void;
  /** The same prompt once more, after the wait ran out. */
  onTryAgain?: () => void;
  /** A new request is on its way. */
  busy?: boolean;
}

/** "m:ss" of a wait. */
const clock = (ms: number) => {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
};

/** The time since `since`, redrawn every second while shown. */
function useElapsed(since: number | null | undefined): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (since == null) return;
    const every = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(every);
  }, [since]);
  return since == null ? 0 : now - since;
}

/**
 * Shown once the prompt went out: the customer confirms on the phone while the sheet counts the
 * wait; after two minutes without an answer it says so and offers the prompt again.
 */
export function PaymentRequestSentPanel({
  nationalNumber,
  e164,
  requestedAt,
  onPaid,
  onChangeNumber,
  onTryAgain,
  busy,
}: PaymentRequestSentPanelProps) {
  const t = useT();
  const { colors } = useAppTheme();
  const elapsed = useElapsed(requestedAt);
  const timedOut = requestedAt != null && elapsed >= PAYMENT_CHECK_FOR_MS;
  return (
    <View style={styles.panel}>
      <View style={styles.row}>
        <Image
          source={AppImageAssets.ussd}
          style={styles.icon}
          contentFit="contain"
          {...decorativeImage}
        />
        <View style={styles.words}>
          {e164 ? (
            <Text style={[styles.number, { color: colors.text }]} testID="paying-number">
              {internationalText(e164)}
            </Text>
          ) : null}
          <Text style={[styles.text, { color: colors.text }]} accessibilityLiveRegion="polite">
            {nationalNumber
              ? t('payments.requestSentToNumber', { number: nationalNumber })
              : // Without a known number it speaks of "your phone".
                t('payments.requestSentToPhone')}
          </Text>
        </View>
      </View>
      {requestedAt != null &&
        (timedOut ? (
          <View style={styles.notice} accessibilityLiveRegion="polite" testID="payment-timed-out">
            <Text style={[styles.noticeTitle, { color: colors.text }]} role="heading">
              {t('payments.notConfirmedTitle')}
            </Text>
            <Text style={[styles.text, { color: colors.textMuted }]}>
              {t('payments.notConfirmedBody')}
            </Text>
            {onTryAgain && (
              <IButton label={t('kit.tryAgain')} busy={busy} onPressed={onTryAgain} outlined />
            )}
          </View>
        ) : (
          <View
            style={styles.waiting}
            accessible
            accessibilityLabel={t('payments.waitingFor', { time: clock(elapsed) })}
            testID="payment-waiting"
          >
            <View style={styles.ring}>
              <ActivityIndicator size="large" color={colors.primaryText} />
            </View>
            <Text style={[styles.clock, { color: colors.text }]}>{clock(elapsed)}</Text>
            <Text style={[styles.waitingText, { color: colors.textMuted }]}>
              {t('payments.waiting')}
            </Text>
          </View>
        ))}
      <IButton label={t('payments.paidRefresh')} onPressed={onPaid} />
      {onChangeNumber && (
        <Pressable
          onPress={onChangeNumber}
          accessibilityRole="button"
          style={styles.link}
          hitSlop={space.sm}
        >
          <Text style={[styles.linkText, { color: colors.primaryText }]}>
            {t('payments.changeNumber')}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 15, gap: space.xl },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  icon: { width: 50, height: 50 },
  words: { flex: 1, gap: space.xs },
  number: { fontSize: fontSize.title, fontWeight: '700' },
  text: { fontSize: fontSize.body, lineHeight: fontSize.body * 1.4 },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  ring: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  clock: { fontSize: fontSize.title, fontWeight: '600', fontVariant: ['tabular-nums'] },
  waitingText: { flex: 1, fontSize: fontSize.label },
  notice: { gap: space.sm },
  noticeTitle: { fontSize: fontSize.title, fontWeight: '700' },
  link: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
  },
  linkText: { fontSize: fontSize.body, fontWeight: '600' },
});
