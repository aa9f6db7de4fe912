/** Words of the whole app: the navigation, the settings, what every screen may say. */
export const common = {
  'tabs.home': 'Home',
  'tabs.search': 'Search',
  'tabs.myCourses': 'My Courses',
  'tabs.account': 'Account',
  'settings.language': 'Language',
  'language.en': 'English',
  'language.sw': 'Kiswahili',
} as const;
