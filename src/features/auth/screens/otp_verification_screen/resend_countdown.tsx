import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { t as translate } from '@/core/i18n/i18n';
import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, signInColors, space } from '@/core/theme/tokens';

/** "Resend code in M : S": whole minutes, then the seconds within the minute, no leading zeros. */
export function countdownText(msLeft: number, t: typeof translate): string {
  const seconds = Math.ceil(msLeft / 1000);
  return t('account.code.resendIn', { minutes: Math.floor(seconds / 60), seconds: seconds % 60 });
}

/**
 * The time left before `endTime`, redrawn at each whole second and once more when it has passed.
 * The host gives the countdown a new key when `endTime` changes, so `now` starts afresh.
 */
function useMsLeft(endTime: number): number {
  const [now, setNow] = useState(() => Date.now());
  const left = endTime - now;
  useEffect(() => {
    if (left <= 0) return;
    const timer = setTimeout(() => setNow(Date.now()), left % 1000 || 1000);
    return () => clearTimeout(timer);
  }, [left]);
  return left;
}

/**
 * Counts down to `endTime`, then offers "Resend". `sending` is true while a new code is being
 * asked for; the button does nothing then. Give it `endTime` as its key.
 */
export function ResendCountdown({
  endTime,
  onResend,
  sending,
}: {
  endTime: number;
  onResend: () => void;
  sending: boolean;
}) {
  const { colors } = useAppTheme();
  const t = useT();
  const left = useMsLeft(endTime);
  if (left > 0) {
    return (
      <Text style={styles.line} accessibilityLiveRegion="none">
        {countdownText(left, t)}
      </Text>
    );
  }
  return (
    <View style={styles.row}>
      <Text style={styles.line}>{t('account.code.notReceived')}</Text>
      <Pressable
        onPress={onResend}
        disabled={sending}
        accessibilityRole="button"
        accessibilityLabel={t('account.code.resend')}
        aria-busy={sending}
        aria-disabled={sending}
        style={styles.button}
      >
        <Text style={[styles.resend, { color: colors.secondary }, sending && styles.sending]}>
          {t('account.code.resend')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  line: { color: signInColors.text, fontSize: fontSize.label, textAlign: 'center' },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: space.sm },
  resend: { fontSize: fontSize.label, fontWeight: '700' },
  sending: { opacity: 0.5 },
});
