import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { switchLanguage, t } from '@/core/i18n/i18n';
import { iBottomSheet } from '@/core/widgets/ibottom_sheet';
import { SNACK_TIMING } from '@/core/widgets/isnackbar';
import { useNoticesAt } from '@/core/widgets/notice_placement';
import { di } from '@/di/di';

import { registerDialogService, renderPages } from '../../../../test/support/dialog_test_utils';
import { setWindowSize } from '../../../../test/support/window_size';
import { DialogService } from './dialog_service';

let service: DialogService;
beforeEach(() => {
  service = registerDialogService();
});
afterEach(() => di.reset());

const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(() => (done = true));
  await act(async () => {});
  return done;
};

test('using the service before any page was shown is a programming error', () => {
  expect(() => service.showDialog()).toThrow(/before any DialogManager/);
  expect(() => service.showSnackBar('x')).toThrow(/before any DialogManager/);
  expect(() => iBottomSheet('x', 'Title')).toThrow(/before any DialogManager/);
});

describe('a yes-or-no question', () => {
  const question = {
    title: 'Delete it',
    question: 'Sure?',
    yes: 'Yes',
    no: 'No',
    dismissLabel: 'Leave it',
  };
  test.each([
    ['Yes', true],
    ['No', false],
    ['Leave it', false],
  ])('%s answers %p and closes it', async (press, answer) => {
    renderPages({ Home: <Text>home</Text> });
    let asked!: Promise<boolean>;
    act(() => {
      asked = service.confirm(question);
    });
    expect(screen.getByText('Sure?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: press }));
    expect(await asked).toBe(answer);
    expect(screen.queryByText('Sure?')).toBeNull();
  });

  test('a question whose page goes is answered "no"', async () => {
    const { unmount } = renderPages({ Home: <Text>home</Text> });
    let asked!: Promise<boolean>;
    act(() => {
      asked = service.confirm(question);
    });
    unmount();
    expect(await asked).toBe(false);
  });
});

describe('confirmation dialog', () => {
  test.each([
    { press: 'Ok', events: ['onConfirm', 'complete'], completes: true },
    { press: 'Cancel', events: ['complete'], completes: true },
    { press: 'Close', events: ['complete'], completes: true },
    // Tapping outside runs neither action and leaves the wait open.
    { press: 'Dismiss', events: [], completes: false },
  ])('$press runs $events and closes', async ({ press, events, completes }) => {
    renderPages({ Home: <Text>home</Text> });
    const log: string[] = [];
    jest.spyOn(service, 'dialogComplete').mockImplementation(function (this: DialogService) {
      log.push('complete');
      DialogService.prototype.dialogComplete.call(this);
    });
    let wait!: Promise<void>;
    act(() => {
      wait = service.showDialog(() => log.push('onConfirm'));
    });

    screen.getByText('Removing?');
    screen.getByText('Do you want to remove the keyword from history?');
    fireEvent.press(screen.getByRole('button', { name: press }));

    expect(log).toEqual(events);
    expect(await settled(wait)).toBe(completes);
    expect(screen.queryByText('Removing?')).toBeNull();
  });

  test('cancel completes the wait before running onCancel; the confirm text is used', () => {
    renderPages({ Home: <Text>home</Text> });
    const log: string[] = [];
    jest.spyOn(service, 'dialogComplete').mockImplementation(() => log.push('complete'));
    act(() =>
      service._showDialog!('Leave?', 'Sure?', 'Leave', {
        onConfirm: () => log.push('onConfirm'),
        onCancel: () => log.push('onCancel'),
      }),
    );
    screen.getByRole('button', { name: 'Leave' });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(log).toEqual(['complete', 'onCancel']);
  });
});

describe('top notice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a second notice replaces the first', () => {
    renderPages({ Home: <Text>home</Text> });
    act(() => service.showSnackBar('First failure'));
    act(() => service.showSnackBar('Second failure'));
    expect(screen.queryByText('First failure')).toBeNull();
    screen.getByText('Second failure');
    expect(screen.getAllByText('Error')).toHaveLength(1);
  });

  test('a tap dismisses it at once', () => {
    renderPages({ Home: <Text>home</Text> });
    act(() => service._showSnackBar!('Saved', 'All good', 'success'));
    fireEvent.press(screen.getByRole('alert'));
    expect(screen.queryByText('All good')).toBeNull();
  });

  test('a language switch takes it away: its words were of the other language', async () => {
    renderPages({ Home: <Text>home</Text> });
    act(() => service.showSnackBar('No connection'));
    await act(() => switchLanguage('sw'));
    expect(screen.queryByText('No connection')).toBeNull();
    // The next notice is drawn as usual.
    act(() => service.showSnackBar(t('kit.noticeError')));
    expect(screen.getAllByText('Hitilafu')).toHaveLength(2);
  });

  test('it stays 3 s and then goes by itself', () => {
    renderPages({ Home: <Text>home</Text> });
    act(() => service.showSnackBar('Payment refused'));
    // Under jest the native-driven slides end at once; only the stay is a real timer.
    act(() => jest.advanceTimersByTime(SNACK_TIMING.stay - 100));
    screen.getByText('Payment refused');
    act(() => jest.advanceTimersByTime(SNACK_TIMING.slideIn + SNACK_TIMING.slideOut + 200));
    expect(screen.queryByText('Payment refused')).toBeNull();
  });

  test('information stays 2 s', () => {
    renderPages({ Home: <Text>home</Text> });
    act(() => service.showInfo('Link copied'));
    act(() => jest.advanceTimersByTime(SNACK_TIMING.stayInfo - 100));
    screen.getByText('Link copied');
    act(() => jest.advanceTimersByTime(SNACK_TIMING.slideIn + SNACK_TIMING.slideOut + 200));
    expect(screen.queryByText('Link copied')).toBeNull();
  });

  test('a page with a player at its top has its notices at the bottom; a wide window drops the title line', () => {
    function PlayerPage() {
      useNoticesAt('bottom');
      return <Text>player page</Text>;
    }
    setWindowSize({ width: 1440, height: 900 });
    renderPages({ Home: <PlayerPage /> });
    act(() => service.showSuccess('Payment received'));
    const notice = screen.getByTestId('notice');
    expect(StyleSheet.flatten(notice.props.style)).toMatchObject({ bottom: expect.any(Number) });
    expect(StyleSheet.flatten(notice.props.style)).not.toHaveProperty('top');
    expect(screen.queryByText('Success')).toBeNull();
    // Still said to a screen reader.
    screen.getByRole('alert', { name: 'Success. Payment received' });
  });
});

describe('the visible page draws', () => {
  test('after a push the new page shows dialogs and notices, after the pop the first one again', () => {
    const { navigation } = renderPages({ First: <Text>first</Text>, Second: <Text>second</Text> });
    const page = (name: string) => within(screen.getByTestId(`page-${name}`));

    act(() => navigation.dispatch(StackActions.push('Second')));
    act(() => service.showSnackBar('On second'));
    act(() => void service.showDialog());
    page('Second').getByText('On second');
    page('Second').getByText('Removing?');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    act(() => navigation.goBack());
    expect(screen.queryByTestId('page-Second')).toBeNull();
    act(() => service.showSnackBar('On first'));
    act(() => void service.showDialog());
    page('First').getByText('On first');
    page('First').getByText('Removing?');
  });
});

describe('bottom sheet', () => {
  test('the close glyph resolves with nothing; content can close it with a value', async () => {
    renderPages({ Home: <Text>home</Text> });
    let dismissed!: Promise<unknown>;
    act(() => {
      dismissed = iBottomSheet(<Text>sheet body</Text>, 'Videos');
    });
    screen.getByText('Videos');
    screen.getByText('sheet body');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await expect(dismissed).resolves.toBeUndefined();
    expect(screen.queryByText('sheet body')).toBeNull();

    let picked!: Promise<string | undefined>;
    act(() => {
      picked = iBottomSheet<string>(
        (close) => <Text onPress={() => close('Newest')}>Newest</Text>,
        'Sort courses',
      );
    });
    fireEvent.press(screen.getByText('Newest'));
    await expect(picked).resolves.toBe('Newest');
    expect(screen.queryByText('Sort courses')).toBeNull();
  });

  test('a sheet opened from a sheet closes alone, leaving the first one open', async () => {
    renderPages({ Home: <Text>home</Text> });
    let inner!: Promise<unknown>;
    const openInner = () => {
      inner = iBottomSheet(<Text>countries</Text>, 'Select country');
    };
    act(() => {
      void iBottomSheet(<Text onPress={openInner}>pick a country</Text>, 'Mobile Payments');
    });
    fireEvent.press(screen.getByText('pick a country'));
    screen.getByText('countries');
    const closeButtons = screen.getAllByRole('button', { name: 'Close' });
    fireEvent.press(closeButtons[closeButtons.length - 1]!);
    await expect(inner).resolves.toBeUndefined();
    expect(screen.queryByText('countries')).toBeNull();
    screen.getByText('Mobile Payments');
    screen.getByText('pick a country');
  });

  test('a sheet whose page is popped resolves with nothing', async () => {
    const { navigation } = renderPages({ First: <Text>first</Text>, Second: <Text>second</Text> });
    act(() => navigation.dispatch(StackActions.push('Second')));
    let result!: Promise<unknown>;
    act(() => {
      result = iBottomSheet(<Text>payments</Text>, 'Mobile Payments');
    });
    within(screen.getByTestId('page-Second')).getByText('payments');
    act(() => navigation.goBack());
    await expect(result).resolves.toBeUndefined();
  });
});
