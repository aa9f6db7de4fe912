import { urlOpener } from './url_opener.web';

const realOpen = Object.getOwnPropertyDescriptor(globalThis.window, 'open');
afterEach(() => {
  if (realOpen) Object.defineProperty(globalThis.window, 'open', realOpen);
  else delete (globalThis.window as { open?: unknown }).open;
});

function browserOpens(tab: { opener: unknown } | null) {
  const open = jest.fn(() => tab);
  Object.defineProperty(globalThis.window, 'open', { configurable: true, value: open });
  return open;
}

test('opens the address in a new tab cut off from this page', async () => {
  const tab = { opener: 'this page' };
  const open = browserOpens(tab);

  expect(await urlOpener.openUrl('https://lumvo.example/about')).toBe(true);

  expect(open).toHaveBeenCalledWith('https://lumvo.example/about', '_blank');
  expect(tab.opener).toBeNull();
});

test('a blocked pop-up is reported as not opened', async () => {
  browserOpens(null);
  expect(await urlOpener.openUrl('https://lumvo.example/about')).toBe(false);
});
