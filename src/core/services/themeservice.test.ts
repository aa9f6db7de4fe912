import AsyncStorage from '@react-native-async-storage/async-storage';
import { Appearance, Platform, StatusBar } from 'react-native';

type Module = typeof import('./themeservice') & typeof import('./status_bar_colour');

// The root view's colour is set natively; every fresh module set below shares this one recorder.
const mockSetRootColour = jest.fn(async (_color: string) => {});
jest.mock('expo-system-ui', () => ({
  setBackgroundColorAsync: (color: string) => mockSetRootColour(color),
}));

/** A fresh theme store per test: it opens once per run of the app. */
function freshThemeService(): Module {
  let mod!: Module;
  jest.isolateModules(() => {
    mod = { ...require('./themeservice'), ...require('./status_bar_colour') };
  });
  return mod;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => AsyncStorage.clear());

test('with nothing stored the theme is light and the status bar #DDE1EB with dark icons', async () => {
  const { ThemeService } = freshThemeService();
  const setStyle = jest.spyOn(StatusBar, 'setBarStyle');
  const service = new ThemeService();
  await flush();
  expect(service.loadThemeFromBox()).toBe(false);
  expect(service.theme()).toBe('light');
  service.applyStatusBarStyle();
  expect(setStyle).toHaveBeenLastCalledWith('dark-content');
});

test.each([
  ['light', 'dark-content', '#DDE1EB'],
  ['dark', 'light-content', '#000000'],
])('on Android the %s status bar has %s icons on a strip of %s', async (mode, icons, colour) => {
  jest.replaceProperty(Platform, 'OS', 'android');
  await AsyncStorage.setItem('theme_box/isDarkMode', String(mode === 'dark'));
  const { ThemeService, statusBarColour } = freshThemeService();
  const setStyle = jest.spyOn(StatusBar, 'setBarStyle');
  const service = new ThemeService();
  await flush();
  service.applyStatusBarStyle();
  expect(setStyle).toHaveBeenLastCalledWith(icons);
  expect(statusBarColour.colour).toBe(colour);
});

test('switching twice returns to the first mode and the first stored value', async () => {
  const { ThemeService, appearance } = freshThemeService();
  const service = new ThemeService();
  await flush();
  service.switchTheme();
  expect(appearance.mode).toBe('dark');
  expect(service.loadThemeFromBox()).toBe(true);
  await flush();
  expect(await AsyncStorage.getItem('theme_box/isDarkMode')).toBe('true');
  service.switchTheme();
  expect(appearance.mode).toBe('light');
  expect(service.loadThemeFromBox()).toBe(false);
});

test('a stored dark choice is found once the store has loaded, and initTheme applies it', async () => {
  await AsyncStorage.setItem('theme_box/isDarkMode', 'true');
  const { ThemeService, appearance } = freshThemeService();
  const service = new ThemeService();
  expect(service.theme()).toBe('light'); // not loaded yet
  await flush();
  expect(service.theme()).toBe('dark');
  expect(new ThemeService().theme()).toBe('dark'); // every service shares the one store
  service.initTheme();
  expect(appearance.mode).toBe('dark');
});

test("the phone's own light or dark follows the theme, and its root view takes the canvas colour", async () => {
  const { ThemeService } = freshThemeService();
  const setScheme = jest.spyOn(Appearance, 'setColorScheme');
  const setRootColour = mockSetRootColour;
  const service = new ThemeService();
  await flush();
  service.initTheme();
  expect(setScheme).toHaveBeenLastCalledWith('light');
  expect(setRootColour).toHaveBeenLastCalledWith('#ECEEFA');
  service.switchTheme();
  expect(setScheme).toHaveBeenLastCalledWith('dark');
  expect(setRootColour).toHaveBeenLastCalledWith('#000A1D');
});
