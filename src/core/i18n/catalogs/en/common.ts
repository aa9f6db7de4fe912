/** Words of the whole app: the navigation, the settings, what every screen may say. */
export const common = {
  'tabs.home': 'Home',
  'tabs.search': 'Search',
  'tabs.myCourses': 'My Courses',
  'tabs.account': 'Account',
  'settings.language': 'Language',
  'settings.languageNotLoaded':
    'The language could not be loaded. Check your connection and try again.',
  'language.en': 'English',
  'language.sw': 'Kiswahili',
  'page.description':
    'Lumvo: video courses from creators you can trust. Watch free episodes, buy a course with mobile money and learn at your own pace.',
} as const;
