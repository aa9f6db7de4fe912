// expo-sensors' accelerometer for tests: readings go out when the test emits them.

export interface Reading {
  x: number;
  y: number;
  z: number;
}

const listeners = new Set<(reading: Reading) => void>();

export const Accelerometer = {
  setUpdateInterval: jest.fn(),
  addListener: jest.fn((listener: (reading: Reading) => void) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }),
};

/** Sends one reading (in g) to every listener. */
export function emitReading(reading: Reading): void {
  for (const listener of [...listeners]) listener(reading);
}

/** How many listen now. */
export const listenerCount = () => listeners.size;
