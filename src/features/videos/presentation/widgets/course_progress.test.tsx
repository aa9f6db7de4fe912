import { render, screen } from '@testing-library/react-native';

import { switchLanguage, type Language } from '@/core/i18n/i18n';

import { CourseProgressView } from './course_progress';

test.each<[Language, { watched: number; episodes: number } | null, string]>([
  ['en', { watched: 1, episodes: 1 }, '1 of 1 episode watched'],
  ['en', { watched: 2, episodes: 5 }, '2 of 5 episodes watched'],
  ['en', { watched: 0, episodes: 0 }, '0 of 0 episodes watched'],
  ['en', null, 'Not started'],
  ['sw', { watched: 1, episodes: 1 }, 'Umetazama kipindi 1 kati ya 1'],
  ['sw', { watched: 2, episodes: 5 }, 'Umetazama vipindi 2 kati ya 5'],
  ['sw', null, 'Bado hujaanza'],
])('in %s, %j reads "%s"', async (language, progress, text) => {
  await switchLanguage(language);
  render(<CourseProgressView progress={progress} />);
  expect(screen.getByText(text)).toBeOnTheScreen();
});
