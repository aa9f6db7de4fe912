/** What the backend made of a payment request. */
export const PaymentRequestOutcome = {
  /** The prompt went to the paying phone. */
  sent: 'sent',
  /** Taken, but no prompt went out (the answer's "success" was false). */
  notSent: 'notSent',
  /** The customer owns the course already: nothing to pay. */
  alreadyBought: 'alreadyBought',
} as const;
export type PaymentRequestOutcome =
  (typeof PaymentRequestOutcome)[keyof typeof PaymentRequestOutcome];

/** The backend's answer to a payment request: what it made of it, and the transaction's reference. */
export interface PaymentRequestAnswer {
  readonly outcome: PaymentRequestOutcome;
  /** The transaction's id, when the answer carries one. */
  readonly reference: string | null;
}
