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
