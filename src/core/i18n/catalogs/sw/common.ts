import type { common as english } from '../en/common';

export const common = {
  'tabs.home': 'Nyumbani',
  'tabs.search': 'Tafuta',
  'tabs.myCourses': 'Kozi Zangu',
  'tabs.account': 'Akaunti',
  'settings.language': 'Lugha',
  'settings.languageNotLoaded':
    'Lugha haikuweza kupakiwa. Angalia muunganisho wako kisha ujaribu tena.',
  'language.en': 'English',
  'language.sw': 'Kiswahili',
  'page.description':
    'Lumvo: kozi za video kutoka kwa wakufunzi unaoweza kuwaamini. Tazama vipindi vya bure, nunua kozi kwa pesa ya simu na ujifunze kwa kasi yako.',
} satisfies Record<keyof typeof english, string>;
