/*
 * Sends hand-made `storage` events through a fake window to check which ones reach the listener.
 * The window must be defined before `onStoredChange` is called, since that is when it is looked
 * up.
 */
import { storedChanges } from './stored_changes.web';

// The browser variant over a minimal window whose localStorage is one object, another tab's
// sessionStorage another.
const local = {};
const session = {};
const view = Object.assign(new EventTarget(), { localStorage: local });
Object.defineProperty(globalThis, 'window', { value: view, configurable: true });

const storageEvent = (key: string | null, storageArea: object) =>
  Object.assign(new Event('storage'), { key, storageArea });

test("another tab's writes to the plain store reach the listener by key, until it stops", () => {
  const listener = jest.fn();
  const stop = storedChanges.onStoredChange(listener);
  view.dispatchEvent(storageEvent('watchProgress.7', local));
  view.dispatchEvent(storageEvent(null, local));
  // Dropped because its `storageArea` is not the window's `localStorage` object; the comparison is
  // by identity, so two empty objects still differ.
  view.dispatchEvent(storageEvent('other', session));
  expect(listener.mock.calls).toEqual([['watchProgress.7'], [null]]);
  stop();
  view.dispatchEvent(storageEvent('watchProgress', local));
  expect(listener).toHaveBeenCalledTimes(2);
});
