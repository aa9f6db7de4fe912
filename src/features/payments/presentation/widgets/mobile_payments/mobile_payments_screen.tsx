import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme';
import { fontSize, space } from '@/core/theme/tokens';
import { iBottomSheet } from '@/core/widgets/ibottom_sheet';
import type { ParsedPhone } from '@/core/widgets/iphone_input';
import { IStateWidget } from '@/core/widgets/istate_widget';
import { useInstance } from '@/di/use_instance';
import type { PaymentMethod } from '@/features/payments/domain/models/payment_method';
import { CreatePaymentController } from '@/features/payments/presentation/controllers/create_payment_controller';
import { PaymentMethodController } from '@/features/payments/presentation/controllers/payment_methods_controller';
import type { Playlist } from '@/features/playlists/domain/models/playlist';

import { PaymentRequestSentPanel } from './payment_request_sent_panel';
import { PurchasePanel } from './purchase_panel';

export const MOBILE_PAYMENTS_TITLE = 'Mobile Payments';

/**
 * Opens the checkout sheet for `playlist`. `onRefresh` runs after "I have paid, Refresh the
 * course" has closed the sheet: the opener loads the playlist again.
 */
export function openMobilePayments(playlist: Playlist, onRefresh?: () => void): Promise<void> {
  return iBottomSheet<void>(
    (close) => <MobilePaymentsScreen playlist={playlist} onRefresh={onRefresh} close={close} />,
    MOBILE_PAYMENTS_TITLE,
  ).then(() => undefined);
}

export interface MobilePaymentsScreenProps {
  playlist: Playlist;
  /** Loads the playlist again once the customer says they have paid. */
  onRefresh?: () => void;
  /** Closes the sheet that holds this screen. */
  close?: () => void;
}

/**
 * The checkout: pick a method, type the paying number, "Pay"; then the panel that says the
 * prompt went out. Each sheet has its own controllers over the shared payment states.
 */
export const MobilePaymentsScreen = observer(function MobilePaymentsScreen({
  playlist,
  onRefresh,
  close,
}: MobilePaymentsScreenProps) {
  const { colors } = useAppTheme();
  const methodsController = useInstance(PaymentMethodController);
  const paymentController = useInstance(CreatePaymentController);
  const [selectedPaymentMethod, setSelectedPaymentMethod] = useState<PaymentMethod | null>(null);
  // The last number typed, in any card: choosing another method keeps it.
  const [phoneNumber, setPhoneNumber] = useState<ParsedPhone | null>(null);

  useEffect(() => {
    void methodsController.getPaymentMethods();
  }, [methodsController]);

  const methods = methodsController.state;
  const payment = paymentController.state;

  // A request sent for this playlist is shown first: confirming it needs no payment method.
  if (payment.requestSentFor(playlist.id)) {
    const refresh = onRefresh
      ? () => {
          close?.();
          onRefresh();
        }
      : undefined;
    return (
      <View testID="mobile-payments">
        <PaymentRequestSentPanel
          nationalNumber={payment.sentTo?.nationalNumber ?? null}
          onPaid={() => paymentController.complete(playlist.id, refresh)}
        />
      </View>
    );
  }

  const pay = () => {
    // A number that is empty or does not fit its country is not sent; the field says why.
    if (selectedPaymentMethod === null || phoneNumber === null || !phoneNumber.valid) return;
    void paymentController.createPayments(
      selectedPaymentMethod.name,
      phoneNumber.callingCode,
      phoneNumber.e164,
      playlist.id,
    );
  };

  const list = methods.paymentMethods ?? [];
  const waiting = methods.loading || list.length === 0;
  return (
    <View testID="mobile-payments" style={waiting && styles.placeholder}>
      <IStateWidget
        isLoading={methods.loading}
        isEmpty={list.length === 0}
        emptyChild={
          <View style={styles.emptyBox}>
            <Text style={[styles.empty, { color: colors.text }]}>No payment methods</Text>
            {methods.error && (
              <Text style={[styles.reason, { color: colors.textMuted }]}>
                {methods.error.message}
              </Text>
            )}
          </View>
        }
        child={
          <PurchasePanel
            playlist={playlist}
            paymentMethods={list}
            selectedPaymentMethod={selectedPaymentMethod}
            onSelectPaymentMethod={setSelectedPaymentMethod}
            onPhoneNumberChanged={setPhoneNumber}
            busy={payment.loading}
            onPay={pay}
          />
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // The spinner and the empty text get some room, so the sheet does not open as a sliver.
  placeholder: { minHeight: 160 },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.lg },
  empty: { fontSize: fontSize.body, textAlign: 'center' },
  reason: { fontSize: fontSize.caption, textAlign: 'center', marginTop: space.sm },
});
