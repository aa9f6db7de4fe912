import { shareSheet } from './share_sheet.web';

// The browser variant, with the browser's own facilities put on `navigator` as a page has them.
const link = 'https://lumvo.example/customer-view-playlist/42';
const nav: Record<string, unknown> = {};
Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
let copied: string[];

beforeEach(() => {
  copied = [];
  nav.clipboard = { writeText: jest.fn(async (text: string) => void copied.push(text)) };
  delete nav.share;
  delete nav.canShare;
});

const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });
const refuse = () => Object.assign(new Error('Not allowed'), { name: 'NotAllowedError' });

test.each([
  { name: 'no share sheet: the link is copied', share: undefined, outcome: 'copied', copy: [link] },
  { name: 'a share sheet that shares', share: async () => {}, outcome: 'shared', copy: [] },
  {
    name: 'the user closes the sheet',
    share: async () => Promise.reject(abort()),
    outcome: 'dismissed',
    copy: [],
  },
  {
    name: 'a sheet that refuses (no gesture): copied instead',
    share: async () => Promise.reject(refuse()),
    outcome: 'copied',
    copy: [link],
  },
])('$name', async ({ share, outcome, copy }) => {
  if (share) nav.share = jest.fn(share);
  await expect(shareSheet.shareLink({ url: link })).resolves.toBe(outcome);
  expect(copied).toEqual(copy);
  if (share) expect(nav.share).toHaveBeenCalledWith({ url: link });
});

test('a message goes with the link as text; a sheet that cannot take it is skipped', async () => {
  nav.share = jest.fn(async () => {});
  nav.canShare = jest.fn(() => false);
  await expect(shareSheet.shareLink({ message: 'Look', url: link })).resolves.toBe('copied');
  expect(nav.canShare).toHaveBeenCalledWith({ text: 'Look', url: link });
  expect(nav.share).not.toHaveBeenCalled();
  expect(copied).toEqual([link]);
});
