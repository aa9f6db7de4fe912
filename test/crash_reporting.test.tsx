import { log, recordError } from '@react-native-firebase/crashlytics';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { installGlobalErrorHooks } from '@/core/services/global_error_hooks';
import { crashReporter } from '@/core/services/crash_reporter';
import { RootErrorBoundary } from '@/crashlytics';

beforeEach(() => {
  jest.mocked(recordError).mockClear();
  jest.mocked(log).mockClear();
});

test('errors nothing handled and promises nobody awaited are recorded with their stack, as handled', () => {
  const g = globalThis as Record<string, unknown>;
  let globalHandler: ((error: unknown, fatal?: boolean) => void) | undefined;
  let onUnhandled: ((id: number, error: unknown) => void) | undefined;
  const saved = { ErrorUtils: g.ErrorUtils, HermesInternal: g.HermesInternal };
  g.ErrorUtils = { setGlobalHandler: (h: typeof globalHandler) => (globalHandler = h) };
  g.HermesInternal = {
    enablePromiseRejectionTracker: (o: { onUnhandled: typeof onUnhandled }) =>
      (onUnhandled = o.onUnhandled),
  };
  try {
    installGlobalErrorHooks((e) => crashReporter.recordError(e));
    const thrown = new Error('controller blew up');
    expect(() => globalHandler?.(thrown, true)).not.toThrow();
    onUnhandled?.(1, 'a plain text rejection');

    const recorded = jest.mocked(recordError).mock.calls.map(([, error]) => error);
    expect(recorded[0]).toBe(thrown);
    expect(recorded[0]?.stack).toContain('controller blew up');
    expect(recorded[1]).toBeInstanceOf(Error);
    expect(recorded[1]?.message).toBe('a plain text rejection');
  } finally {
    Object.assign(g, saved);
  }
});

function Exploding() {
  const [explode, setExplode] = useState(false);
  if (explode) throw new Error('bad render');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Explode"
      onPress={() => setExplode(true)}
    >
      <Text>fine</Text>
    </Pressable>
  );
}

test('an error while drawing is recorded as a toolkit error and the user can carry on', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <RootErrorBoundary>
      <Exploding />
    </RootErrorBoundary>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Explode' }));
  expect(recordError).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ message: 'bad render' }),
    'toolkit error',
  );
  expect(log).toHaveBeenCalledWith(expect.anything(), expect.stringContaining('Exploding'));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('fine')).toBeOnTheScreen();
});
