import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, space } from '@/core/theme/tokens';
import { MoneyFormatter } from '@/core/util/money_formatter';
import { iBottomSheet } from '@/core/widgets/ibottom_sheet';
import { Icon } from '@/core/widgets/icons/icon';
import { IStateWidget } from '@/core/widgets/istate_widget';
import { LoadFailed } from '@/core/widgets/load_failed';
import { NetworkImageBox } from '@/core/widgets/network_image_box';
import { useInstance } from '@/di/use_instance';
import { receiptFor } from '@/features/payments/domain/models/payment_receipt';
import { PurchasesController } from '@/features/payments/presentation/controllers/purchases_controller';
import type { Subscription } from '@/features/playlists/domain/models/subscription';

import {
  paidAtText,
  PaymentReceiptPanel,
  type ReceiptLines,
} from '@/features/payments/presentation/widgets/mobile_payments/payment_receipt_panel';

/** Opens "Purchases" for the customer `userId`. */
export function openPurchases(userId: number): Promise<void> {
  return iBottomSheet<void>(() => <PurchasesSheet userId={userId} />, t('payments.purchases')).then(
    () => undefined,
  );
}

/** The bought courses; a tap shows the course's receipt, with what this device knows of it. */
export const PurchasesSheet = observer(function PurchasesSheet({ userId }: { userId: number }) {
  const t = useT();
  const { colors } = useAppTheme();
  const controller = useInstance(PurchasesController);
  const [open, setOpen] = useState<ReceiptLines | null>(null);

  useEffect(() => {
    void controller.load(userId);
  }, [controller, userId]);

  if (open) {
    return (
      <PaymentReceiptPanel
        receipt={open}
        action={{ label: t('kit.back'), onPress: () => setOpen(null) }}
      />
    );
  }

  const linesOf = (purchase: Subscription): ReceiptLines => {
    const kept = receiptFor(controller.receipts, purchase.playlist_id);
    return {
      title: purchase.title,
      amount: purchase.amount_paid,
      paid_at: purchase.purchased_at.getTime(),
      wallet: kept?.wallet,
      phone: kept?.phone,
      reference: kept?.reference ?? String(purchase.transaction_id),
    };
  };

  const failed = controller.failed || controller.error !== null;
  return (
    <View style={styles.sheet} testID="purchases">
      <IStateWidget
        isLoading={controller.loading}
        isEmpty={failed || controller.purchases.length === 0}
        emptyChild={
          failed ? (
            <LoadFailed
              message={controller.error?.message ?? t('payments.purchasesFailed')}
              onRetry={() => void controller.load(userId)}
            />
          ) : (
            <Text style={[styles.empty, { color: colors.text }]}>
              {t('payments.purchasesEmpty')}
            </Text>
          )
        }
        child={
          <View>
            {controller.purchases.map((purchase) => (
              <Pressable
                key={purchase.id}
                onPress={() => setOpen(linesOf(purchase))}
                accessibilityRole="button"
                accessibilityLabel={purchase.title}
                style={[styles.row, { borderBottomColor: colors.divider }]}
              >
                <NetworkImageBox url={purchase.thumbnail_link} width={56} height={42} />
                <View style={styles.words}>
                  <Text style={[styles.title, { color: colors.text }]} numberOfLines={2}>
                    {purchase.title}
                  </Text>
                  <Text style={[styles.detail, { color: colors.textMuted }]}>
                    {`${MoneyFormatter.format(purchase.amount_paid)} · ${paidAtText(purchase.purchased_at.getTime())}`}
                  </Text>
                </View>
                <Icon name="chevron-forward" size={20} color={colors.textMuted} />
              </Pressable>
            ))}
          </View>
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: { minHeight: 160 },
  empty: { fontSize: fontSize.body, textAlign: 'center', padding: space.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  words: { flex: 1, gap: space.xxs },
  title: { fontSize: fontSize.label, fontWeight: '600' },
  detail: { fontSize: fontSize.caption },
});
