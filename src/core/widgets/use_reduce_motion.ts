import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One app-wide reading of the system's "reduce motion" setting, shared by every component that
// asks. It is read when this module loads, so the first notice of a run already knows it, and a
// single system listener keeps it current (the browser's listener registry cannot tell apart two
// listeners with the same source text, so one per component would leak).
let reduceMotion = false;
const listeners = new Set<() => void>();

function update(value: boolean): void {
  if (value === reduceMotion) return;
  reduceMotion = value;
  listeners.forEach((listener) => listener());
}

let changed = false;
AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
  changed = true;
  update(value);
});
// A change reported while the first reading is on its way is newer than that reading.
void AccessibilityInfo.isReduceMotionEnabled().then((value) => changed || update(value));

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => reduceMotion;

/** Whether the user asked the system to reduce motion; follows the setting while mounted. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
