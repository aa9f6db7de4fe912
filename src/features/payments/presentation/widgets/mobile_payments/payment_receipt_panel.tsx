/*
 * Renders a finished payment as a heading, a bordered box of label and value rows, and a button
 * when the caller passes one. The panel keeps no state of its own: it turns the receipt into an
 * ordered list of pairs, and the render step drops the pairs that have no value. The date helper
 * reads the app language when it is called, using `sw-TZ` for `sw` and `en-GB` for any other
 * language.
 */
import { StyleSheet, Text, View } from 'react-native';

import { currentLanguage } from '@/core/i18n/i18n';
import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, radius, space } from '@/core/theme/tokens';
import { MoneyFormatter } from '@/core/util/money_formatter';
import { Icon } from '@/core/widgets/icons/icon';
import { IButton } from '@/core/widgets/ibutton';
import { internationalText } from '@/core/widgets/phone_number';
import type { PaymentReceipt } from '@/features/payments/domain/models/payment_receipt';

/** What a receipt shows; the wallet and the number are known only where the device paid. */
export type ReceiptLines = Pick<PaymentReceipt, 'title' | 'amount' | 'paid_at'> &
  Partial<Pick<PaymentReceipt, 'wallet' | 'phone' | 'reference'>>;

export interface PaymentReceiptPanelProps {
  /**
   * A caller that lacks the wallet, phone or reference may leave them out; title, amount and
   * `paid_at` are required.
   */
  receipt: ReceiptLines;
  /** The button under the receipt ("Start watching"); none when the receipt is only looked at. */
  action?: { label: string; onPress: () => void };
}

/** The date and time of a payment in the app's language. */
export const paidAtText = (at: number) =>
  new Intl.DateTimeFormat(currentLanguage() === 'sw' ? 'sw-TZ' : 'en-GB', {
    dateStyle: 'medium',
    timeStyle: 'short',
  }).format(new Date(at));

/** The payment received: course, amount, wallet, paying number, when, and the reference. */
export function PaymentReceiptPanel({ receipt, action }: PaymentReceiptPanelProps) {
  const t = useT();
  const { colors } = useAppTheme();
  // The order here is the order on screen. A falsy value hides its row, so a receipt with just a
  // title, an amount and `paid_at` shows three rows, and an empty wallet counts as none. The
  // labels double as React keys, so their translations must differ from one another. `paid_at`
  // goes straight into `Date`, which reads a number as milliseconds since 1970.
  const lines: [string, string | null | undefined][] = [
    [t('payments.receipt.course'), receipt.title],
    [t('payments.receipt.amount'), MoneyFormatter.format(receipt.amount)],
    [t('payments.receipt.wallet'), receipt.wallet || null],
    [t('payments.receipt.phone'), receipt.phone ? internationalText(receipt.phone) : null],
    [t('payments.receipt.paidAt'), paidAtText(receipt.paid_at)],
    [t('payments.receipt.reference'), receipt.reference],
  ];
  return (
    <View style={styles.panel} testID="payment-receipt">
      <View style={styles.head}>
        <Icon name="checkmark-circle" size={40} color={colors.primaryText} />
        <Text
          style={[styles.title, { color: colors.text }]}
          role="heading"
          accessibilityLiveRegion="polite"
        >
          {t('payments.paymentReceived')}
        </Text>
      </View>
      <View style={[styles.box, { borderColor: colors.divider }]}>
        {lines.map(([label, value]) =>
          value ? (
            <View key={label} style={styles.line}>
              <Text style={[styles.label, { color: colors.textMuted }]}>{label}</Text>
              <Text style={[styles.value, { color: colors.text }]} selectable>
                {value}
              </Text>
            </View>
          ) : null,
        )}
      </View>
      {action && <IButton label={action.label} onPressed={action.onPress} />}
    </View>
  );
}

/**
 * `flexShrink` on the value lets a long title or reference wrap inside the row instead of running
 * past the box.
 */
const styles = StyleSheet.create({
  panel: { padding: 15, gap: space.lg },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  title: { flex: 1, fontSize: fontSize.title, fontWeight: '700' },
  box: { borderWidth: 1, borderRadius: radius.md, padding: space.md, gap: space.sm },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: space.md },
  label: { fontSize: fontSize.label },
  value: { flexShrink: 1, fontSize: fontSize.label, fontWeight: '600', textAlign: 'right' },
});
