// expo-screen-orientation for tests: the locks asked for are recorded.

export const OrientationLock = {
  PORTRAIT: 'PORTRAIT',
  PORTRAIT_UP: 'PORTRAIT_UP',
  LANDSCAPE: 'LANDSCAPE',
  LANDSCAPE_RIGHT: 'LANDSCAPE_RIGHT',
};

export const lockAsync = jest.fn(async (_lock: string) => {});
