import type { account as english } from '../en/account';

export const account = {
  'account.brandName': 'Lumvo',

  'account.signIn.heading': 'Ingia',
  'account.signIn.action': 'Ingia',
  'account.signIn.again': 'Tafadhali ingia tena.',
  'account.signIn.withPhone': 'Ingia kwa namba ya simu',
  'account.signIn.withEmail': 'Ingia kwa barua pepe',
  'account.signIn.email': 'Barua pepe',
  'account.signIn.phone': 'Namba ya simu',
  'account.signIn.continue': 'Endelea',
  'account.signIn.login': 'Ingia',
  'account.signIn.createAccount': 'Fungua akaunti',
  'account.signIn.accountMissing': 'Akaunti haikupatikana. Tafadhali fungua akaunti mpya.',
  'account.signIn.terms': 'Kwa kuingia, unakubali Masharti ya Huduma na Sera ya Faragha ya Lumvo.',

  'account.code.title': 'Uthibitisho wa nambari',
  'account.code.sentToPhone':
    'Tafadhali andika hapa chini nambari ya uthibitisho iliyotumwa kwenye namba yako ya simu ili kujithibitisha.',
  'account.code.sentToEmail':
    'Tafadhali andika hapa chini nambari ya uthibitisho iliyotumwa kwenye barua pepe yako ili kujithibitisha.',
  'account.code.resendIn': 'Tuma nambari tena baada ya {minutes} : {seconds}',
  'account.code.notReceived': 'Hujapokea nambari?',
  'account.code.resend': 'Tuma tena',

  'account.tab.title': 'Akaunti na Mipangilio',
  'account.tab.accountSettings': 'Mipangilio ya akaunti',
  'account.tab.updateProfile': 'Hariri wasifu',
  'account.tab.appearance': 'Mwonekano',
  'account.tab.darkMode': 'Hali ya giza',
  'account.tab.autoplay': 'Cheza kipindi kinachofuata chenyewe',
  'account.tab.help': 'Msaada na huduma',
  'account.tab.about': 'Kuhusu Lumvo',
  'account.tab.terms': 'Vigezo na masharti',
  'account.tab.contact': 'Wasiliana nasi',
  'account.tab.share': 'Shiriki programu ya Lumvo',
  'account.tab.linkCopied': 'Kiungo kimenakiliwa',
  'account.tab.signOut': 'Toka',

  'account.delete.action': 'Futa akaunti',
  'account.delete.question': 'Una uhakika unataka kufuta akaunti yako?',
  'account.delete.dismiss': 'Funga',
  'account.delete.no': 'Hapana',
  'account.delete.yes': 'Ndiyo',

  'account.profile.title': 'Hariri Wasifu',
  'account.profile.fullName': 'Jina kamili',
  'account.profile.update': 'Hifadhi',
  'account.profile.picture': 'Picha ya wasifu',
  'account.profile.noName': 'Bila jina',
  'account.profile.changePicture': 'Badilisha picha ya wasifu',
  'account.profile.uploadFailed': 'Imeshindwa kupakia picha. Tafadhali jaribu tena.',

  'account.reset.title': 'Weka upya nenosiri lako',
  'account.reset.prompt': 'Andika barua pepe yako hapa chini ili kuweka upya akaunti yako!',
  'account.reset.send': 'Nitumie nambari ya kuweka upya',

  'account.homeBar.wishlist': 'Orodha ya matamanio',
  'account.homeBar.sort': 'Panga kozi',
  'account.homeBar.priceHighToLow': 'Bei: Juu hadi Chini',
  'account.homeBar.priceLowToHigh': 'Bei: Chini hadi Juu',
  'account.homeBar.ratings': 'Ukadiriaji',
  'account.homeBar.newest': 'Mpya zaidi',
  'account.homeBar.default': 'Kawaida',
} satisfies Record<keyof typeof english, string>;
