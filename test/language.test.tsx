import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';

import { startApp, startAtDashboard } from './support/start_app';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/** A device whose first preferred language is `code`. */
function deviceSpeaks(code: string) {
  jest
    .mocked(getLocales)
    .mockReturnValue([{ languageCode: code } as ReturnType<typeof getLocales>[0]]);
}

const tabNames = () =>
  screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a device set to Kiswahili sees the dashboard in Kiswahili from its first frame', async () => {
  deviceSpeaks('sw');
  await startApp();
  expect(screen.queryByRole('tab')).toBeNull();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(tabNames()).toEqual(['Nyumbani', 'Tafuta', 'Kozi Zangu', 'Akaunti']);
});

test('one tap on the account tab switches every screen to the other language', async () => {
  deviceSpeaks('en');
  await startAtDashboard();
  fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
  const group = await screen.findByLabelText('Language');
  fireEvent.press(within(group).getByRole('radio', { name: 'Kiswahili' }));

  await screen.findByRole('tab', { name: 'Nyumbani' });
  expect(tabNames()).toEqual(['Nyumbani', 'Tafuta', 'Kozi Zangu', 'Akaunti']);
  expect(
    within(screen.getByLabelText('Lugha')).getByRole('radio', { checked: true }),
  ).toHaveTextContent('Kiswahili');

  fireEvent.press(within(screen.getByLabelText('Lugha')).getByRole('radio', { name: 'English' }));
  await screen.findByRole('tab', { name: 'Home' });
});
