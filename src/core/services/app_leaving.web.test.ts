import { appLeaving } from './app_leaving.web';

// The browser variant over a minimal page: a document whose visibility the test sets, a window.
const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
const view = new EventTarget();
Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
Object.defineProperty(globalThis, 'window', { value: view, configurable: true });

const hide = (state: 'hidden' | 'visible') => {
  page.visibilityState = state;
  page.dispatchEvent(new Event('visibilitychange'));
};

test.each([
  { name: 'hidden (another tab, a phone’s home screen)', leave: () => hide('hidden'), left: 1 },
  { name: 'shown again', leave: () => hide('visible'), left: 0 },
  {
    name: 'unloaded (closed, reloaded)',
    leave: () => view.dispatchEvent(new Event('pagehide')),
    left: 1,
  },
])('the page $name', ({ leave, left }) => {
  const listener = jest.fn();
  const stop = appLeaving.onAppLeaving(listener);
  leave();
  expect(listener).toHaveBeenCalledTimes(left);
  stop();
  leave();
  expect(listener).toHaveBeenCalledTimes(left);
});
