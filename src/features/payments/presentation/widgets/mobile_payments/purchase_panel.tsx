import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, space } from '@/core/theme/tokens';
import { IButton } from '@/core/widgets/ibutton';
import type { ParsedPhone } from '@/core/widgets/iphone_input';
import { NetworkImageBox } from '@/core/widgets/network_image_box';
import { useKeyboardInset } from '@/core/widgets/use_keyboard_inset';
import type { PaymentMethod } from '@/features/payments/domain/models/payment_method';
import type { Playlist } from '@/features/playlists/domain/models/playlist';

import { MoneyFormatter } from '@/core/util/money_formatter';
import { MobilePaymentCard } from './mobile_payment_card';

export interface PurchasePanelProps {
  playlist: Playlist;
  paymentMethods: readonly PaymentMethod[];
  selectedPaymentMethod: PaymentMethod | null;
  onSelectPaymentMethod: (method: PaymentMethod) => void;
  onPhoneNumberChanged: (phone: ParsedPhone) => void;
  /** The number kept so far: the chosen card's phone field starts with it. */
  phoneNumber: ParsedPhone | null;
  /** A payment request is in flight. */
  busy: boolean;
  onPay: () => void;
}

/** The course being bought, the methods to pay with, and "Pay". */
export function PurchasePanel({
  playlist,
  paymentMethods,
  selectedPaymentMethod,
  onSelectPaymentMethod,
  onPhoneNumberChanged,
  phoneNumber,
  busy,
  onPay,
}: PurchasePanelProps) {
  const t = useT();
  const { colors } = useAppTheme();
  const keyboard = useKeyboardInset();
  return (
    <View>
      <View style={styles.summary}>
        <NetworkImageBox url={playlist.thumbnail_link} width={50} height={50} />
        <View style={styles.titles}>
          <Text style={[styles.title, { color: colors.text }]} numberOfLines={2}>
            {playlist.title}
          </Text>
          <Text style={[styles.author, { color: colors.textMuted }]} numberOfLines={1}>
            {t('payments.byAuthor', {
              author: playlist.creator_name ?? t('payments.unknownAuthor'),
            })}
          </Text>
        </View>
        <Text style={[styles.price, { color: colors.text }]}>
          {MoneyFormatter.format(playlist.price)}
        </Text>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.divider }]} />
      <View
        style={styles.methods}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('payments.paymentMethod')}
      >
        {paymentMethods.map((method) => (
          <MobilePaymentCard
            key={method.id}
            paymentMethod={method}
            isSelected={method.id === selectedPaymentMethod?.id}
            onTap={() => onSelectPaymentMethod(method)}
            onPhoneNumberChanged={onPhoneNumberChanged}
            initialPhone={phoneNumber}
          />
        ))}
      </View>
      <View style={[styles.pay, { marginBottom: 15 + keyboard }]}>
        <IButton
          label={t('payments.pay')}
          busy={busy}
          // Ready once a method is chosen and its number fits the country.
          disabled={selectedPaymentMethod === null || !phoneNumber?.valid}
          onPressed={onPay}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  titles: { flex: 1, gap: space.xxs },
  title: { fontSize: fontSize.label, fontWeight: '500' },
  author: { fontSize: fontSize.caption },
  price: { fontSize: fontSize.label, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth },
  methods: { paddingHorizontal: space.lg, paddingTop: space.lg, gap: space.md },
  pay: { margin: 15 },
});
