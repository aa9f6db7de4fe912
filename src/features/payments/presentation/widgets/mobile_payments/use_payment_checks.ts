import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useInstance } from '@/di/use_instance';
import { CreatePaymentController } from '@/features/payments/presentation/controllers/create_payment_controller';
import { PaymentCheckController } from '@/features/payments/presentation/controllers/payment_check_controller';

/**
 * The page of a course watches for its payment to land while a payment request for it is out
 * and the page is in view, whether the checkout sheet is still open or was closed: once the
 * course is bought, the sheet closes, "Payment received" shows and `onBought` loads it again.
 * Call it from an observer (the request's state is observable); `playlistId` null: no course yet.
 */
export function usePaymentChecks(playlistId: number | null, onBought: () => void): void {
  const checks = useInstance(PaymentCheckController);
  const payment = useInstance(CreatePaymentController);
  const focused = useIsFocused();
  const requestSent = playlistId !== null && payment.state.requestSentFor(playlistId);
  // The checks outlive redraws (which make a new `onBought`): they call the latest one.
  const latest = useRef(onBought);
  useEffect(() => {
    latest.current = onBought;
  });

  useEffect(() => {
    if (!requestSent || !focused || playlistId === null) return;
    checks.watch(playlistId, () => payment.paymentReceived(playlistId, () => latest.current()));
    return () => checks.stop();
  }, [requestSent, focused, checks, payment, playlistId]);
}
