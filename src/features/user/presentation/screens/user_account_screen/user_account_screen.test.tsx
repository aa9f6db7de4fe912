import AsyncStorage from '@react-native-async-storage/async-storage';
import { recordError } from '@react-native-firebase/crashlytics';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Share, StatusBar } from 'react-native';

import { LocalStorage, StorageKeys } from '@/core/data/local_storage';
import { currentUser } from '@/core/domain/current_user';
import { imagePicker } from '@/core/services/image_picker';
import type { PickedFile } from '@/core/services/image_picker.types';
import { appearance } from '@/core/services/themeservice';
import { PlaybackChoices } from '@/core/widgets/player/lumvo_player/playback_choices';
import { di } from '@/di/di';
import { customerJson } from '../../../../../../test/support/account_fixtures';
import {
  landing,
  registerApp,
  renderRoutes,
  until,
} from '../../../../../../test/support/account_routes';
import { gate, ok, refused, testServer } from '../../../../../../test/support/test_server';
import { User } from '@/features/user/domain/models/user';
import { UpdateProfileScreen } from '@/features/user/presentation/screens/update_profile_screen';
import { UpdateCurrentUserState } from '@/features/user/presentation/states/update_current_user_state';
import { watchRecordKey } from '@/features/videos/domain/usecases/watch_record_usecases';
import { buildPage } from '@/router/custom_route_builder';
import { type AppRouter, UpdateProfileScreenRouterArgs } from '@/router/router.gr';

import { startAtDashboard } from '../../../../../../test/support/start_app';
import { UserAccountScreen } from './user_account_screen';

// The gallery is the platform's own screen; the tests pick a file in its place.
jest.mock('@/core/services/image_picker', () => ({
  imagePicker: { pickFromGallery: jest.fn() },
}));

const backend = testServer();

const ASHA = customerJson({ full_name: 'Asha Mrema' });

async function openAccount(user: Record<string, unknown> | null = ASHA) {
  const router = await registerApp(backend.base);
  currentUser.value = user && User.fromJson(user);
  await renderRoutes(
    {
      CustomerDashboardScreenRouter: () => buildPage(UserAccountScreen, {}),
      StartScreenRoute: landing('Start screen'),
      SplashScreenRouter: landing('Splash screen'),
      UpdateProfileScreenRouter: (params) =>
        buildPage(UpdateProfileScreen, {
          user: (params?.args as UpdateProfileScreenRouterArgs).user,
        }),
    },
    { name: 'CustomerDashboardScreenRouter' },
  );
  return router;
}

const stackOf = (router: AppRouter) =>
  router.navigationRef.getRootState()?.routes.map((r) => r.name);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('signed out', () => {
  test('only appearance, help and "Sign in", which opens the start screen', async () => {
    const router = await openAccount(null);

    expect(screen.queryByText('Update profile')).toBeNull();
    expect(screen.queryByText('Delete account')).toBeNull();
    expect(screen.queryByLabelText('Change profile picture')).toBeNull();
    expect(screen.getByText('Dark mode')).toBeOnTheScreen();
    expect(screen.getByText('Share Lumvo App')).toBeOnTheScreen();

    press('Sign in');
    await screen.findByText('Start screen');
    expect(stackOf(router)).toEqual(['CustomerDashboardScreenRouter', 'StartScreenRoute']);
  });
});

describe('signed in', () => {
  test('"Delete account": "No" changes nothing; "Yes" marks the device, signs out, shows the splash', async () => {
    const router = await openAccount();
    const storage = di.get(LocalStorage);

    press('Delete account');
    // Before "Yes" it says what goes with the account.
    expect(
      screen.getByText(
        'Are you sure you want to delete your account? Your purchases, your wishlist and the downloads on this device go with it.',
      ),
    ).toBeOnTheScreen();
    press('No');
    expect(screen.queryByText(/^Are you sure you want to delete your account\?/)).toBeNull();
    expect(currentUser.value).not.toBeNull();
    expect(await storage.getBool(StorageKeys.deleteAccount)).toBeNull();

    press('Delete account');
    press('Yes');
    await screen.findByText('Splash screen');

    expect(await storage.getBool(StorageKeys.deleteAccount)).toBe(true);
    expect(currentUser.value).toBeNull();
    expect(await storage.getString(StorageKeys.user)).toBeNull();
    expect(stackOf(router)).toEqual(['SplashScreenRouter']);
  });

  test('"Delete account" that the device cannot mark: a notice, and the customer stays signed in', async () => {
    const router = await openAccount();
    // The device's store refuses the one write (as a full or blocked browser store does).
    const setItem = jest.mocked(AsyncStorage.setItem);
    const store = setItem.getMockImplementation()!;
    setItem.mockImplementation((key, value) =>
      key === StorageKeys.deleteAccount
        ? Promise.reject(new Error('QuotaExceededError'))
        : store(key, value),
    );
    try {
      press('Delete account');
      press('Yes');
      expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      expect(currentUser.value).not.toBeNull();
      expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
      expect(stackOf(router)).toEqual(['CustomerDashboardScreenRouter']);
      expect(await di.get(LocalStorage).getBool(StorageKeys.deleteAccount)).toBeNull();
    } finally {
      setItem.mockImplementation(store);
    }
  });

  test('"Dark mode" twice returns to the first appearance and status bar', async () => {
    await openAccount();
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const darkMode = screen.getByRole('switch', { name: 'Dark mode' });
    expect(darkMode).toHaveProp('value', false);

    fireEvent(darkMode, 'valueChange', true);
    expect(appearance.mode).toBe('dark');
    expect(screen.getByRole('switch', { name: 'Dark mode' })).toHaveProp('value', true);
    expect(barStyle).toHaveBeenLastCalledWith('light-content');

    fireEvent.press(screen.getByText('Dark mode'));
    expect(appearance.mode).toBe('light');
    expect(screen.getByRole('switch', { name: 'Dark mode' })).toHaveProp('value', false);
    expect(barStyle).toHaveBeenLastCalledWith('dark-content');
  });

  test('"Autoplay next episode" is on at first; turned off it stays off on the device', async () => {
    await openAccount();
    const autoplay = () => screen.getByRole('switch', { name: 'Autoplay next episode' });
    expect(autoplay()).toHaveProp('value', true);
    await act(async () => fireEvent(autoplay(), 'valueChange', false));
    expect(autoplay()).toHaveProp('value', false);
    expect(await di.get(LocalStorage).getBool(StorageKeys.autoplayNext)).toBe(false);

    // Opened again after a restart: the kept choice shows.
    screen.unmount();
    di.reset();
    await openAccount();
    await waitFor(() => expect(autoplay()).toHaveProp('value', false));
    await act(async () => fireEvent.press(screen.getByText('Autoplay next episode')));
    expect(await di.get(LocalStorage).getBool(StorageKeys.autoplayNext)).toBe(true);
  });

  test('"Data saver": saving on mobile networks is off and Wi-Fi-only downloads on at first; the player reads the switch', async () => {
    await openAccount();
    expect(screen.getByText('Data saver')).toBeOnTheScreen();
    const saveOnMobile = () => screen.getByRole('switch', { name: 'Save data on mobile networks' });
    const wifiOnly = () => screen.getByRole('switch', { name: 'Download over Wi-Fi only' });
    expect(saveOnMobile()).toHaveProp('value', false);
    expect(wifiOnly()).toHaveProp('value', true);
    const onMobileNetwork = {
      read: async () => ({ saveData: false, cellularOrSlow: true }),
      savesDataNow: () => false,
    };
    const player = () => new PlaybackChoices(di.get(LocalStorage), onMobileNetwork);
    expect(await player().autoSavesData()).toBe(false);

    await act(async () => fireEvent(saveOnMobile(), 'valueChange', true));
    await act(async () => fireEvent(wifiOnly(), 'valueChange', false));
    expect(saveOnMobile()).toHaveProp('value', true);
    expect(await player().autoSavesData()).toBe(true);
    expect(await di.get(LocalStorage).getString(StorageKeys.downloadOnWifiOnly)).toBe('false');
  });

  test("help rows open the web site's pages; one that cannot open is recorded", async () => {
    await openAccount();
    const openURL = jest.spyOn(Linking, 'openURL');
    openURL.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no browser'));
    jest.mocked(recordError).mockClear();

    press('About Lumvo');
    press('Terms and conditions');
    await act(async () => {});

    expect(openURL.mock.calls).toEqual([
      ['https://lumvo.example/about'],
      ['https://lumvo.example/terms'],
    ]);
    const recorded = jest.mocked(recordError).mock.calls.map(([, error]) => error.message);
    expect(recorded).toEqual(['Could not launch https://lumvo.example/terms']);
  });

  test('"Share Lumvo App" shares the web site\'s address as its only text', async () => {
    await openAccount();
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });

    press('Share Lumvo App');
    await act(async () => {});

    expect(share).toHaveBeenCalledWith({ message: 'https://lumvo.example' });
  });
});

test('in the app, "Sign out" leaves the dashboard for the splash screen, then a signed-out dashboard', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    await AsyncStorage.setItem(StorageKeys.user, JSON.stringify(ASHA));
    const router = await startAtDashboard();
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    await screen.findByText('Asha Mrema');

    press('Sign out');
    await act(async () => {});
    expect(stackOf(router)).toEqual(['SplashScreenRouter']);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(stackOf(router)).toEqual(['CustomerDashboardScreenRouter']);
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
    expect(currentUser.value).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test.each([
  { leave: ['Sign out'], kept: true },
  { leave: ['Delete account', 'Yes'], kept: false },
])(
  '"$leave.0": the home tab shows what a visitor watched on this device; the account\'s own record kept: $kept',
  async ({ leave, kept }) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await AsyncStorage.setItem(StorageKeys.user, JSON.stringify(ASHA));
      const record = (account: number | null, title: string) =>
        JSON.stringify({
          account,
          videos: { 1: { position: 30, duration: 120, watched: false, playlist_id: 7, at: 1 } },
          courses: { 7: { title, thumbnail_link: '', episodes: 3 } },
        });
      const hers = record(7, 'Swahili for Beginners');
      const visitors = record(null, 'Cooking with Coconut');
      await AsyncStorage.setItem(watchRecordKey(7), hers);
      await AsyncStorage.setItem(watchRecordKey(null), visitors);
      await startAtDashboard();
      expect(
        await screen.findByRole('button', { name: 'Continue Swahili for Beginners' }),
      ).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
      await screen.findByText('Asha Mrema');

      for (const button of leave) press(button);
      await act(async () => {});
      await act(async () => jest.advanceTimersByTime(1000));
      fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
      await act(async () => {});
      expect(
        await screen.findByRole('button', { name: 'Continue Cooking with Coconut' }),
      ).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Continue Swahili for Beginners' })).toBeNull();
      expect(await AsyncStorage.getItem(watchRecordKey(7))).toBe(kept ? hers : null);
      expect(await AsyncStorage.getItem(watchRecordKey(null))).toBe(visitors);
    } finally {
      jest.useRealTimers();
    }
  },
);

describe('profile', () => {
  const picked = (name: string): PickedFile => ({
    path: `file:///cache/ImagePicker/${name}`,
    name,
    readBytes: async () => new Uint8Array([1, 2, 3]).buffer,
  });
  const pick = jest.mocked(imagePicker.pickFromGallery);

  /** The upload address, the file store and the profile update; `held` holds their answers. */
  function storeAcceptsUploads(putAnswer = ok(null), held: Promise<void> = Promise.resolve()) {
    backend.on('POST /file/upload', async () => {
      await held;
      return ok({
        get_url: `${backend.base}/files/new.jpeg`,
        signed_url: `${backend.base}/put/new`,
      });
    });
    backend.on('PUT /put/new', putAnswer);
    backend.on('PATCH /user/update-customer-profile', async (request) => {
      await held;
      return ok({ ...ASHA, ...(request.body as object) });
    });
  }
  const card = () => di.get(UpdateCurrentUserState);

  test('a new picture is uploaded, set with the unchanged name, and shows on the card', async () => {
    storeAcceptsUploads();
    pick.mockResolvedValueOnce(picked('IMG_0042.jpeg'));
    await openAccount();
    expect(screen.queryByLabelText('Profile picture')).toBeNull();

    press('Change profile picture');
    await until(() => !card().loading && card().user?.avatar_url != null);

    expect(backend.requestsTo('POST /file/upload')[0]?.body).toEqual({
      file_name: 'IMG_0042.jpeg',
    });
    expect(backend.requestsTo('PUT /put/new')[0]?.headers['content-type']).toBe('image/jpeg');
    expect(backend.requestsTo('PATCH /user/update-customer-profile')[0]?.body).toEqual({
      full_name: 'Asha Mrema',
      avatar_url: `${backend.base}/files/new.jpeg`,
    });
    expect(screen.getByLabelText('Profile picture')).toHaveProp('source', [
      { uri: `${backend.base}/files/new.jpeg` },
    ]);
    expect(currentUser.value?.avatar_url).toBe(`${backend.base}/files/new.jpeg`);
  });

  test('cancelling the choice ends the spinner and sends nothing', async () => {
    pick.mockResolvedValueOnce(null);
    await openAccount();

    press('Change profile picture');
    await until(() => !card().loading);

    expect(backend.seen).toEqual([]);
    expect(screen.getByLabelText('Change profile picture')).toBeOnTheScreen();
  });

  test('a picture the file store refuses: a red notice, and the profile keeps its picture', async () => {
    storeAcceptsUploads(refused(413, 'The picture is larger than 5 MB.'));
    pick.mockResolvedValueOnce(picked('huge.png'));
    await openAccount();

    press('Change profile picture');

    await screen.findByText('Could not upload the picture. Please try again.');
    expect(backend.requestsTo('PATCH /user/update-customer-profile')).toEqual([]);
    expect(card().loading).toBe(false);
    expect(currentUser.value?.avatar_url).toBeNull();
  });

  test('the profile form: untouched it sends no name; a typed name shows on the card back on the tab', async () => {
    storeAcceptsUploads();
    await openAccount();

    press('Update profile');
    await screen.findByText('Update Profile');
    press('Update');
    await until(() => backend.requestsTo('PATCH /user/update-customer-profile').length === 1);
    expect(backend.requestsTo('PATCH /user/update-customer-profile')[0]?.body).toEqual({});

    fireEvent.changeText(screen.getByLabelText('Full name'), 'Asha Juma');
    press('Update');
    await until(() => backend.requestsTo('PATCH /user/update-customer-profile').length === 2);
    await until(() => !card().loading);
    expect(backend.requestsTo('PATCH /user/update-customer-profile')[1]?.body).toEqual({
      full_name: 'Asha Juma',
    });
    expect(currentUser.value?.full_name).toBe('Asha Juma');

    press('Back');
    await screen.findByText('Account & Settings');
    expect(screen.getByText('Asha Juma')).toBeOnTheScreen();
  });

  test('a name sent from the profile screen reaches the card when it is answered after going back', async () => {
    const answer = gate();
    storeAcceptsUploads(ok(null), answer.opened);
    await openAccount();

    press('Update profile');
    await screen.findByText('Update Profile');
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Asha Juma');
    press('Update');
    await until(() => backend.requestsTo('PATCH /user/update-customer-profile').length === 1);
    press('Back');
    await screen.findByText('Account & Settings');
    expect(screen.getByRole('button', { name: 'Change profile picture' })).toBeBusy();

    answer.open();
    await waitFor(() => expect(screen.getByText('Asha Juma')).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'Change profile picture' })).not.toBeBusy();
  });

  test('the profile screen opened while a picture uploads shows the end of the upload', async () => {
    const answer = gate();
    storeAcceptsUploads(ok(null), answer.opened);
    pick.mockResolvedValueOnce(picked('IMG_0042.jpeg'));
    await openAccount();

    press('Change profile picture');
    await until(() => backend.requestsTo('POST /file/upload').length === 1);
    press('Update profile');
    await screen.findByText('Update Profile');
    expect(screen.getByRole('button', { name: 'Processing..' })).toBeOnTheScreen();

    answer.open();
    expect(await screen.findByRole('button', { name: 'Update' })).toBeOnTheScreen();
    expect(backend.requestsTo('PATCH /user/update-customer-profile')).toHaveLength(1);
  });

  test('"Update" pressed again while "Processing.." sends the name once', async () => {
    const held = gate();
    backend.on('PATCH /user/update-customer-profile', async (request) => {
      await held.opened;
      return ok({ ...ASHA, ...(request.body as object) });
    });
    await openAccount();

    press('Update profile');
    await screen.findByText('Update Profile');
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Asha Juma');
    press('Update');
    const busy = await screen.findByRole('button', { name: 'Processing..' });
    await until(() => backend.requestsTo('PATCH /user/update-customer-profile').length === 1);
    fireEvent.press(busy);
    fireEvent.press(busy);
    held.open();

    await screen.findByRole('button', { name: 'Update' });
    expect(currentUser.value?.full_name).toBe('Asha Juma');
    expect(backend.requestsTo('PATCH /user/update-customer-profile')).toHaveLength(1);
  });

  test("a refused profile change shows the backend's message", async () => {
    backend.on(
      'PATCH /user/update-customer-profile',
      refused(400, 'Invalid body: "full_name": must be at most 100 characters'),
    );
    await openAccount();

    press('Update profile');
    await screen.findByText('Update Profile');
    fireEvent.changeText(screen.getByLabelText('Full name'), 'x'.repeat(101));
    press('Update');

    await screen.findByText('Invalid body: "full_name": must be at most 100 characters');
    expect(screen.getByRole('button', { name: 'Update' })).toBeOnTheScreen();
  });
});
