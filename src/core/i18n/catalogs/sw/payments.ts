import type { payments as english } from '../en/payments';

export const payments = {
  'payments.free': 'Bure',
  'payments.coursePrice': 'Bei ya kozi',
  'payments.buyCourse': 'Nunua kozi',
  'payments.mobilePayments': 'Malipo kwa simu',
  'payments.noMethods': 'Hakuna njia za malipo',
  'payments.byAuthor': 'Mkufunzi {author}',
  'payments.unknownAuthor': 'hajulikani',
  'payments.paymentMethod': 'Njia ya malipo',
  'payments.payingPhone': 'Namba ya simu ya kulipia',
  'payments.pay': 'Lipa',
  'payments.requestSentToNumber':
    'Tumetuma ombi la malipo kwa namba {number}. Tafadhali weka namba ya siri (PIN) kwenye simu yako kukamilisha malipo.',
  'payments.requestSentToPhone':
    'Tumetuma ombi la malipo kwenye simu yako. Tafadhali weka namba ya siri (PIN) kwenye simu yako kukamilisha malipo.',
  'payments.paidRefresh': 'Nimeshalipa – angalia tena',
  'payments.requestNotSent':
    'Ombi la malipo halikuweza kutumwa. Tafadhali hakiki namba kisha ujaribu tena.',
  'payments.paymentReceived': 'Malipo yamepokelewa',
  'payments.alreadyOwned': 'Tayari unamiliki kozi hii.',
} satisfies Record<keyof typeof english, string>;
