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
  'payments.waiting': 'Waiting for you to confirm on your phone',
  'payments.waitingFor': 'Waiting for your confirmation: {time}',
  'payments.changeNumber': 'Change number',
  'payments.notConfirmedTitle': 'Payment not confirmed yet',
  'payments.notConfirmedBody':
    'Your phone has not answered for two minutes. If you entered your PIN, check again below; if no prompt came, try again or change the number.',
  'payments.receipt.course': 'Course',
  'payments.receipt.amount': 'Amount',
  'payments.receipt.wallet': 'Wallet',
  'payments.receipt.phone': 'Paying number',
  'payments.receipt.paidAt': 'Date and time',
  'payments.receipt.reference': 'Reference',
  'payments.receipt.done': 'Start watching',
  'payments.purchases': 'Purchases',
  'payments.purchasesEmpty': 'You have not bought any course yet.',
  'payments.purchasesFailed': 'Your purchases could not be loaded.',
} as const;
