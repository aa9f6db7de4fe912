import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setWindowSize } from '../../../../../test/support/window_size';
import { startAtDashboard } from '../../../../../test/support/start_app';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const LABELS = ['Home', 'Search', 'My Courses', 'Account'];
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 820, height: 1180 };
const DESKTOP = { width: 1440, height: 900 };

const tabs = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
const rail = () => screen.queryByTestId('navigation-rail');

test.each([
  ['a phone', false, PHONE],
  ['a tablet', false, TABLET],
  ['a desktop window', true, DESKTOP],
])('on %s the four entries are tabs in order, in a rail: %s', async (_, inRail, window) => {
  setWindowSize(window);
  await startAtDashboard();
  expect(tabs()).toEqual(LABELS);
  expect(rail() !== null).toBe(inRail);
  if (inRail) expect(within(rail()!).getAllByRole('tab')).toHaveLength(4);
  expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();

  fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
  await act(async () => jest.advanceTimersByTime(300));
  expect(screen.getByRole('tab', { name: 'Account' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
});

test('narrowing the window swaps the rail for the bottom bar and keeps the tab shown', async () => {
  setWindowSize(DESKTOP);
  await startAtDashboard();
  fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
  await act(async () => jest.advanceTimersByTime(300));
  const categories = screen.getByRole('header', { name: 'Categories' });

  await act(async () => setWindowSize(TABLET));
  expect(rail()).toBeNull();
  expect(tabs()).toEqual(LABELS);
  expect(screen.getByRole('tab', { name: 'Search' })).toBeSelected();
  // The tab's own page stays as it was, not built again.
  expect(categories).toBeOnTheScreen();
});
