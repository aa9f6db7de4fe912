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
  'payments.waiting': 'Tunasubiri uthibitishe kwenye simu yako',
  'payments.waitingFor': 'Tunasubiri uthibitisho wako: {time}',
  'payments.changeNumber': 'Badilisha namba',
  'payments.notConfirmedTitle': 'Malipo bado hayajathibitishwa',
  'payments.notConfirmedBody':
    'Simu yako haijajibu kwa dakika mbili. Kama uliweka namba ya siri (PIN), angalia tena hapa chini; kama ombi halikufika, jaribu tena au badilisha namba.',
  'payments.receipt.course': 'Kozi',
  'payments.receipt.amount': 'Kiasi',
  'payments.receipt.wallet': 'Njia ya malipo',
  'payments.receipt.phone': 'Namba iliyolipa',
  'payments.receipt.paidAt': 'Tarehe na saa',
  'payments.receipt.reference': 'Namba ya muamala',
  'payments.receipt.done': 'Anza kutazama',
  'payments.purchases': 'Manunuzi',
  'payments.purchasesEmpty': 'Bado hujanunua kozi yoyote.',
  'payments.purchasesFailed': 'Manunuzi yako hayakuweza kupakiwa.',
} satisfies Record<keyof typeof english, string>;
