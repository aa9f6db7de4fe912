import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, space } from '@/core/theme/tokens';
import { useInstance } from '@/di/use_instance';
import type { Playlist } from '@/features/playlists/domain/models/playlist';
import type { User } from '@/features/user/domain/models/user';
import { AppRouter, StartScreenRoute } from '@/router/router.gr';

import { MoneyFormatter } from '@/core/util/money_formatter';
import { openMobilePayments } from './mobile_payments/mobile_payments_screen';

export interface BuyBoxProps {
  /** The signed-in user; null for a visitor. */
  user: User | null;
  playlist: Playlist;
  /** Loads the playlist again after "I have paid, Refresh the course". */
  onRefresh?: () => void;
}

/** The price of a course not bought yet, with "Buy course": a visitor is sent to sign in first. */
export function BuyBox({ user, playlist, onRefresh }: BuyBoxProps) {
  const t = useT();
  const { colors } = useAppTheme();
  const router = useInstance(AppRouter);
  const buy = () => {
    if (user === null) router.push(new StartScreenRoute());
    else void openMobilePayments(playlist, onRefresh);
  };
  return (
    <View style={[styles.box, { backgroundColor: colors.priceBox }]}>
      <View style={styles.price}>
        <Text style={[styles.caption, { color: colors.text }]}>{t('payments.coursePrice')}</Text>
        <Text style={[styles.amount, { color: colors.primaryText }]}>
          {MoneyFormatter.format(playlist.price)}
        </Text>
      </View>
      <BuyCourseButton onPress={buy} />
    </View>
  );
}

/** The raised "Buy course" button, also shown over a locked video. */
export function BuyCourseButton({ onPress }: { onPress: () => void }) {
  const t = useT();
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('payments.buyCourse')}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.primary, shadowColor: colors.buttonShadow },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonLabel, { color: colors.onPrimary }]}>
        {t('payments.buyCourse')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
  },
  price: { flex: 1, gap: space.xxs },
  caption: { fontSize: fontSize.label, fontWeight: '500' },
  amount: { fontSize: 18, fontWeight: '700' },
  button: {
    height: 45,
    borderRadius: 22.5,
    paddingHorizontal: space.xl,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { fontSize: fontSize.label, fontWeight: '600' },
});
