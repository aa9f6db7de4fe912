/** Prices and buying a course: the buy box and the mobile payments checkout. */
export const payments = {
  'payments.free': 'Free',
  'payments.coursePrice': 'Course price',
  'payments.buyCourse': 'Buy course',
  'payments.mobilePayments': 'Mobile Payments',
  'payments.noMethods': 'No payment methods',
  'payments.byAuthor': 'By {author}',
  'payments.unknownAuthor': 'Unknown Author',
  'payments.paymentMethod': 'Payment method',
  'payments.payingPhone': 'Paying Phone number',
  'payments.pay': 'Pay',
  'payments.requestSentToNumber':
    'We have send a payment request to number {number}, please enter PIN to complete purchasing the course.',
  'payments.requestSentToPhone':
    'We have send a payment request to your phone, please enter PIN to complete purchasing the course.',
  'payments.paidRefresh': 'I have paid, Refresh the course',
  'payments.requestNotSent':
    'The payment request could not be sent. Please check the number and try again.',
  'payments.paymentReceived': 'Payment received',
  'payments.alreadyOwned': 'You already own this course.',
} as const;
