import { act, renderHook } from '@testing-library/react-native';

import { useInView } from './use_in_view.web';

// The browser's observer, played by the test: it says when the element crosses the window.
class FakeElement {}
let observed: { callback: IntersectionObserverCallback; element: unknown; disconnected: boolean }[];

class FakeObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(element: unknown) {
    observed.push({ callback: this.callback, element, disconnected: false });
  }
  disconnect() {
    observed.forEach((o) => (o.disconnected = o.callback === this.callback || o.disconnected));
  }
}

const cross = (isIntersecting: boolean) =>
  act(() => observed[0]!.callback([{ isIntersecting } as IntersectionObserverEntry], {} as never));

beforeEach(() => {
  observed = [];
  Object.assign(globalThis, { Element: FakeElement, IntersectionObserver: FakeObserver });
});
afterEach(() => {
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

test('an element far below the window is out of view until it crosses it, and again after', () => {
  const ref = { current: new FakeElement() };
  const { result, unmount } = renderHook(() => useInView(ref));
  expect(result.current).toBe(false);
  expect(observed[0]!.element).toBe(ref.current);
  cross(true);
  expect(result.current).toBe(true);
  cross(false);
  expect(result.current).toBe(false);
  unmount();
  expect(observed[0]!.disconnected).toBe(true);
});

test('without the observer everything counts as in view', () => {
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  const { result } = renderHook(() => useInView({ current: new FakeElement() }));
  expect(result.current).toBe(true);
});
