import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import '@/core/widgets/use_reduce_motion';

/**
 * Turns the system's "reduce motion" setting on or off, as the system reports a change. Call it
 * again with false after a test that turned it on: the setting lasts for the test file.
 */
export function setReduceMotion(on: boolean): void {
  // The preset's AccessibilityInfo is a jest double that records its listeners.
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (value: boolean) => void,
  ][];
  const listener = calls.find(([event]) => event === 'reduceMotionChanged')?.[1];
  if (!listener) throw new Error('Nothing listens to the reduce-motion setting');
  act(() => listener(on));
}
