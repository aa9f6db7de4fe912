import type { PickedFile } from './image_picker.types';
import { CHOICE_WAIT_MS, imagePicker } from './image_picker.web';

// The browser variant over a minimal page: a file input whose chooser the test closes, and a
// window whose focus comes back when the test says.

const BYTES = new Uint8Array([137, 80, 78, 71]).buffer;
const AVATAR = { name: 'avatar.png', arrayBuffer: async () => BYTES } as unknown as File;

class FakeInput extends EventTarget {
  type = '';
  accept = '';
  style: Record<string, string> = {};
  files: File[] | null = null;
  readonly click = jest.fn();
  readonly remove = jest.fn(() => void inPage.delete(this));

  /** The user picks `file`: the browser sets the files, then fires `change` (maybe later). */
  choose(file: File) {
    this.files = [file];
  }
  fire(type: 'change' | 'cancel') {
    this.dispatchEvent(new Event(type));
  }
}

const inPage = new Set<FakeInput>();
const fakeWindow = new EventTarget();
const focusListeners = new Set<unknown>();
let input: FakeInput;

beforeEach(() => {
  jest.useFakeTimers();
  inPage.clear();
  focusListeners.clear();
  const document = {
    createElement: () => (input = new FakeInput()),
    body: { appendChild: (element: FakeInput) => void inPage.add(element) },
  };
  Object.defineProperty(globalThis, 'document', { value: document, configurable: true });
  Object.assign(globalThis, {
    addEventListener: (type: string, listener: EventListener) => {
      if (type === 'focus') focusListeners.add(listener);
      fakeWindow.addEventListener(type, listener);
    },
    removeEventListener: (type: string, listener: EventListener) => {
      if (type === 'focus') focusListeners.delete(listener);
      fakeWindow.removeEventListener(type, listener);
    },
  });
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { addEventListener?: unknown }).addEventListener;
  delete (globalThis as { removeEventListener?: unknown }).removeEventListener;
});

const focusBack = () => fakeWindow.dispatchEvent(new Event('focus'));

/** Opens the chooser and reports whether the pick has settled, and with what. */
function pick() {
  const outcome: { settled: boolean; file?: PickedFile | null } = { settled: false };
  void imagePicker
    .pickFromGallery()
    .then((file) => Object.assign(outcome, { settled: true, file }));
  return outcome;
}
const settle = () => jest.advanceTimersByTimeAsync(0);
const later = (ms: number) => () => jest.advanceTimersByTimeAsync(ms);

test.each([
  {
    name: 'a chosen file',
    steps: [() => input.choose(AVATAR), () => input.fire('change')],
    picked: 'avatar.png',
  },
  { name: 'the chooser cancelled', steps: [() => input.fire('cancel')], picked: null },
  {
    name: 'the focus back first, then the chosen file',
    steps: [
      focusBack,
      later(CHOICE_WAIT_MS - 1),
      () => input.choose(AVATAR),
      () => input.fire('change'),
    ],
    picked: 'avatar.png',
  },
  {
    name: 'the focus back with a file set but no change yet',
    steps: [focusBack, () => input.choose(AVATAR)],
    wait: CHOICE_WAIT_MS,
    picked: 'avatar.png',
  },
  {
    name: 'the focus back and nothing chosen (no cancel event)',
    steps: [focusBack],
    wait: CHOICE_WAIT_MS,
    picked: null,
  },
])('$name gives $picked', async ({ steps, wait = 0, picked }) => {
  const outcome = pick();
  expect(input.click).toHaveBeenCalledTimes(1);
  expect(input).toMatchObject({ type: 'file', accept: 'image/*' });
  for (const step of steps) await step();
  await settle();
  if (wait > 0) {
    expect(outcome.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(wait);
  }

  expect(outcome.settled).toBe(true);
  expect(outcome.file?.name ?? null).toBe(picked);
  if (outcome.file) {
    expect(outcome.file.path).toBe('avatar.png');
    await expect(outcome.file.readBytes()).resolves.toBe(BYTES);
  }
  // The input and the window's listener go with the pick.
  expect(inPage.size).toBe(0);
  expect(focusListeners.size).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});
