import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n/i18n';
import { useT } from '@/core/i18n/use_t';
import { useAppTheme } from '@/core/theme/theme';
import { fontSize, space } from '@/core/theme/tokens';
import { iBottomSheet } from '@/core/widgets/ibottom_sheet';
import type { ParsedPhone } from '@/core/widgets/iphone_input';
import { IStateWidget } from '@/core/widgets/istate_widget';
import { parseMobilePhone } from '@/core/widgets/mobile_phone_number';
import { splitInternational } from '@/core/widgets/phone_number';
import { GetCurrentUserUseCase } from '@/core/domain/usecases/current_user_usecases';
import { useInstance } from '@/di/use_instance';
import type { PaymentMethod } from '@/features/payments/domain/models/payment_method';
import { CreatePaymentController } from '@/features/payments/presentation/controllers/create_payment_controller';
import { PaymentMethodController } from '@/features/payments/presentation/controllers/payment_methods_controller';
import type { Playlist } from '@/features/playlists/domain/models/playlist';

import { PaymentReceiptPanel } from './payment_receipt_panel';
import { PaymentRequestSentPanel } from './payment_request_sent_panel';
import { PurchasePanel } from './purchase_panel';

/**
 * Opens the checkout sheet for `playlist`. `onRefresh` runs once the course is paid for ("I have
 * paid, Refresh the course", or "Pay" answered that it is bought already) and the sheet has
 * closed: the opener loads the playlist again. The opening page watches for the payment itself
 * (`usePaymentChecks`), so it is seen after the sheet was closed too.
 */
export function openMobilePayments(playlist: Playlist, onRefresh?: () => void): Promise<void> {
  return iBottomSheet<void>(
    (close) => <MobilePaymentsScreen playlist={playlist} onRefresh={onRefresh} close={close} />,
    t('payments.mobilePayments'),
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
  const t = useT();
  const { colors } = useAppTheme();
  const methodsController = useInstance(PaymentMethodController);
  const paymentController = useInstance(CreatePaymentController);
  const currentUser = useInstance(GetCurrentUserUseCase);
  const [selectedPaymentMethod, setSelectedPaymentMethod] = useState<PaymentMethod | null>(null);
  // The last number typed, in any card: choosing another method keeps it. A customer who signed
  // in by phone starts with that number.
  const [phoneNumber, setPhoneNumber] = useState<ParsedPhone | null>(() =>
    ownNumber(currentUser.call()?.identifier),
  );

  useEffect(() => {
    void methodsController.getPaymentMethods();
  }, [methodsController]);

  const methods = methodsController.state;
  const payment = paymentController.state;
  const requestSent = payment.requestSentFor(playlist.id);
  const receipt = payment.receipt?.playlist_id === playlist.id ? payment.receipt : null;

  // Once the course is paid for the sheet closes and the opener loads the course again.
  const refresh = onRefresh
    ? () => {
        close?.();
        onRefresh();
      }
    : undefined;
  // The receipt's clean-up outlives redraws (each brings a new `onRefresh`): it calls the latest.
  const latestReload = useRef(onRefresh);
  latestReload.current = onRefresh;

  useEffect(() => {
    // The page watches for the payment (usePaymentChecks), so closing the sheet stops nothing;
    // while the sheet shows, a payment that lands turns it into the receipt.
    return paymentController.showingSheet(() => void paymentController.receive(playlist));
  }, [paymentController, playlist]);

  // The receipt belongs to the sheet that showed it; once it goes, the course loads again, bought
  // (the opener's reload, or the course page opened afresh).
  useEffect(
    () => () => {
      if (!paymentController.forgetReceipt()) return;
      if (latestReload.current) latestReload.current();
      else paymentController.complete(playlist.id);
    },
    [paymentController, playlist.id],
  );

  if (receipt) {
    return (
      <View testID="mobile-payments">
        <PaymentReceiptPanel
          receipt={receipt}
          action={{
            label: t('payments.receipt.done'),
            onPress: () => close?.(),
          }}
        />
      </View>
    );
  }

  // A request sent for this playlist is shown first: confirming it needs no payment method.
  if (requestSent) {
    return (
      <View testID="mobile-payments">
        <PaymentRequestSentPanel
          nationalNumber={payment.sentTo?.nationalNumber ?? null}
          e164={payment.sentTo?.e164}
          requestedAt={payment.sentTo?.requestedAt}
          onPaid={() => paymentController.complete(playlist.id, refresh)}
          onChangeNumber={() => paymentController.changeNumber()}
          onTryAgain={() => void paymentController.requestAgain(refresh)}
          busy={payment.loading}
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
      refresh,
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
            <Text style={[styles.empty, { color: colors.text }]}>{t('payments.noMethods')}</Text>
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
            phoneNumber={phoneNumber}
            busy={payment.loading}
            onPay={pay}
          />
        }
      />
    </View>
  );
});

/** The customer's own number when they signed in with one (an e-mail address gives none). */
function ownNumber(identifier: string | undefined): ParsedPhone | null {
  const own = identifier ? splitInternational(identifier) : null;
  return own ? parseMobilePhone(own.national, own.country) : null;
}

const styles = StyleSheet.create({
  // The spinner and the empty text get some room, so the sheet does not open as a sliver.
  placeholder: { minHeight: 160 },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.lg },
  empty: { fontSize: fontSize.body, textAlign: 'center' },
  reason: { fontSize: fontSize.caption, textAlign: 'center', marginTop: space.sm },
});
