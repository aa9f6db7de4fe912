import { field, readWith, type ReadValue } from '@/core/domain/json/json_record';

// What the device keeps of each payment it saw go through: the receipt the checkout showed, so
// that "Purchases" can show it again. One per course (a course is bought once), by its id.

const RECEIPT = field.object({
  playlist_id: field.int(),
  title: field.text(),
  amount: field.num(),
  /** The payment method's name, as the checkout listed it. */
  wallet: field.text(),
  /** The paying number in international form ("+255724261968"). */
  phone: field.text(),
  /** When the payment was seen received (ms since 1970). */
  paid_at: field.num(),
  /** The transaction's reference, when the payment's answer gave one. */
  reference: field.optional(field.text()),
});

const RECORD = field.mapOf(RECEIPT);

export type PaymentReceipt = ReadValue<typeof RECEIPT>;
export type PaymentReceipts = Readonly<Record<string, PaymentReceipt>>;

/** At most this many receipts are kept; the oldest go first. */
export const RECEIPTS_KEPT = 200;

/** The stored text read back; throws when it is not JSON or not such a record. */
export const readPaymentReceipts = (text: string): PaymentReceipts =>
  readWith('PaymentReceipts', RECORD, JSON.parse(text));

/** `receipts` with `receipt` in place of any earlier one for its course, the oldest dropped. */
export function withReceipt(receipts: PaymentReceipts, receipt: PaymentReceipt): PaymentReceipts {
  const all: Record<string, PaymentReceipt> = { ...receipts, [receipt.playlist_id]: receipt };
  const newestFirst = Object.values(all).sort((a, b) => b.paid_at - a.paid_at);
  return Object.fromEntries(
    newestFirst.slice(0, RECEIPTS_KEPT).map((kept) => [kept.playlist_id, kept]),
  );
}

/** The receipt the device keeps for a course, if any. */
export const receiptFor = (receipts: PaymentReceipts, playlistId: number) =>
  receipts[playlistId] ?? null;
