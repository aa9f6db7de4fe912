import type { payments as english } from '../en/payments';

export const payments = {
  'payments.free': 'Bure',
  'payments.coursePrice': 'Bei ya kozi',
  'payments.buyCourse': 'Nunua kozi',
  'payments.mobilePayments': 'Malipo kwa simu',
  'payments.noMethods': 'Hakuna njia za malipo',
  'payments.byAuthor': 'Imeandaliwa na {author}',
  'payments.unknownAuthor': 'mwandaaji asiyejulikana',
  'payments.paymentMethod': 'Njia ya malipo',
  'payments.payingPhone': 'Namba ya simu ya kulipia',
  'payments.pay': 'Lipa',
  'payments.requestSentToNumber':
    'Tumetuma ombi la malipo kwa namba {number}. Tafadhali weka PIN ili ukamilishe ununuzi wa kozi.',
  'payments.requestSentToPhone':
    'Tumetuma ombi la malipo kwenye simu yako. Tafadhali weka PIN ili ukamilishe ununuzi wa kozi.',
  'payments.paidRefresh': 'Nimelipa, pakia kozi upya',
  'payments.requestNotSent':
    'Ombi la malipo halikuweza kutumwa. Tafadhali hakiki namba kisha ujaribu tena.',
  'payments.paymentReceived': 'Malipo yamepokelewa',
  'payments.alreadyOwned': 'Tayari unamiliki kozi hii.',
} satisfies Record<keyof typeof english, string>;
