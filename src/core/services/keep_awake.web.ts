import type { KeepAwake } from './keep_awake.types';

interface WakeLockHolder {
  release(): Promise<void>;
}
type WakeLockApi = { request(type: 'screen'): Promise<WakeLockHolder> };

let held: Promise<WakeLockHolder | null> | null = null;

// Browsers: the Screen Wake Lock API where there is one (secure pages); elsewhere nothing.
export const keepAwake = {
  activate() {
    const wakeLock = (globalThis.navigator as { wakeLock?: WakeLockApi } | undefined)?.wakeLock;
    if (held || !wakeLock) return;
    held = wakeLock.request('screen').catch(() => null);
  },
  deactivate() {
    const holding = held;
    held = null;
    void holding?.then((lock) => lock?.release().catch(() => undefined));
  },
} satisfies KeepAwake;
