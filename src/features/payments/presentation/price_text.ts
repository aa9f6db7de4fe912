import { t } from '@/core/i18n/i18n';
import { MoneyFormatter } from '@/core/util/money_formatter';

/** A course's price as drawn now: "Free" in the language in use for 0, else the "Tsh" amount. */
export function priceText(amount: number): string {
  return amount === 0 ? t('payments.free') : MoneyFormatter.format(amount);
}
