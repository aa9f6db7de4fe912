import * as ScreenOrientation from 'expo-screen-orientation';

import { setWindowSize } from '../../../test/support/window_size';
import { deviceOrientation } from './device_orientation';

jest.mock('expo-sensors', () => ({ Accelerometer: {} }));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { DEFAULT: 'DEFAULT', PORTRAIT_UP: 'PORTRAIT_UP' },
  lockAsync: jest.fn(async () => {}),
}));

test.each([
  { device: 'a phone upright', size: [390, 844], lock: 'PORTRAIT_UP' },
  { device: 'a phone on its side', size: [844, 390], lock: 'PORTRAIT_UP' },
  { device: 'a small tablet', size: [600, 960], lock: 'DEFAULT' },
  { device: 'a tablet on its side', size: [1180, 820], lock: 'DEFAULT' },
])("the app's own orientation on $device is $lock", ({ size: [width, height], lock }) => {
  setWindowSize({ width: width!, height: height! });
  deviceOrientation.restoreAppOrientation();
  expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(lock);
});
