/*
 * Runs `reloadIntoNewBuild` against a fake page whose one script is entry-aaaa, with `served`
 * deciding what each fetch of index.html returns. A case sets `served`, calls the method, then
 * reads its answer and the counts on `reload` and `update`. The mark of the last build reloaded
 * into lives in `session`, which stands behind `sessionStorage` and is emptied before each test.
 */
import { serviceWorker } from './service_worker.web';

// The browser variant over a minimal page: the scripts index.html loaded, what the host serves
// as index.html now, a worker registration and a reload that is only counted.
const page = { scripts: [{ getAttribute: () => '/_expo/static/js/web/entry-aaaa.js' }] };
const reload = jest.fn();
const update = jest.fn(async () => undefined);
const session = new Map<string, string>();
Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
Object.defineProperty(globalThis, 'window', {
  value: { location: { reload } },
  configurable: true,
});
Object.defineProperty(globalThis, 'sessionStorage', {
  value: {
    getItem: (key: string) => session.get(key) ?? null,
    setItem: (key: string, value: string) => session.set(key, value),
  },
  configurable: true,
});
// The registration has neither an installing nor a waiting worker, so the wait for a new worker
// ends right after `update()` and no test sits out the ten-second limit.
Object.defineProperty(globalThis, 'navigator', {
  value: { serviceWorker: { getRegistration: async () => ({ update }) } },
  configurable: true,
});

let served: () => Promise<Response>;
const index = (entry: string) => async () =>
  new Response(`<html><head><script src="/_expo/static/js/web/${entry}.js" defer></script>`);
// An exported build, not the dev server.
const flags = globalThis as { __DEV__?: boolean };
const dev = flags.__DEV__;
// With `__DEV__` true the method answers false before it fetches anything. It reads the flag at
// each call, so setting it after the import is soon enough.
beforeAll(() => (flags.__DEV__ = false));
afterAll(() => (flags.__DEV__ = dev));
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => served());
  reload.mockClear();
  // A mark for entry-bbbb left by the first table case would make the first reload of the last
  // test answer false.
  session.clear();
});

test.each([
  { name: 'a newer build', host: index('entry-bbbb'), reloads: true },
  { name: 'the same build', host: index('entry-aaaa'), reloads: false },
  { name: 'no answer', host: async () => Promise.reject(new TypeError('offline')), reloads: false },
  {
    name: 'an error answer',
    // An answer that is not ok counts as "cannot be told", so its body is not searched for
    // scripts.
    host: async () => new Response('Gone', { status: 503 }),
    reloads: false,
  },
])('the host serves $name: reloaded $reloads', async ({ host, reloads }) => {
  served = host;
  const before = jest.fn();
  await expect(serviceWorker.reloadIntoNewBuild(before)).resolves.toBe(reloads);
  expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  expect(before).toHaveBeenCalledTimes(reloads ? 1 : 0);
  if (reloads) expect(update).toHaveBeenCalled();
  // The question never reaches the worker's copy of index.html.
  expect(jest.mocked(fetch).mock.calls[0]![0]).toMatch(/^\/index\.html\?build=\d+$/);
});

test('reloaded once into a newer build, never again for it: no loop when the page still misses it', async () => {
  served = index('entry-bbbb');
  await serviceWorker.reloadIntoNewBuild();
  await expect(serviceWorker.reloadIntoNewBuild()).resolves.toBe(false);
  expect(reload).toHaveBeenCalledTimes(1);
  // A build newer still is another matter.
  served = index('entry-cccc');
  // The mark holds the script path of entry-bbbb, which differs from that of entry-cccc, so one
  // more reload is allowed.
  await expect(serviceWorker.reloadIntoNewBuild()).resolves.toBe(true);
  expect(reload).toHaveBeenCalledTimes(2);
});
