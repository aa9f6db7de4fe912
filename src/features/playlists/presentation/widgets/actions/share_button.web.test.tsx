import { act, fireEvent, screen } from '@testing-library/react-native';

import { registerCatalogApp } from '../../../../../../test/support/catalog_registry';
import { nullData, testServer } from '../../../../../../test/support/test_server';

import { renderPages } from '../../../../../../test/support/dialog_test_utils';
import { SharePlaylistButton } from './share_button';

// The browser build's share sheet, in a browser without one of its own.
jest.mock('@/core/services/share_sheet', () =>
  jest.requireActual('@/core/services/share_sheet.web'),
);

const copied: string[] = [];
Object.defineProperty(globalThis, 'navigator', {
  configurable: true,
  value: { clipboard: { writeText: async (text: string) => void copied.push(text) } },
});

const server = testServer(nullData);

test('without a share sheet the link is copied and an info notice says so', async () => {
  await registerCatalogApp(server);
  renderPages({ Detail: <SharePlaylistButton id={42} title="Swahili" thumbnail="" /> });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
  expect(copied).toEqual(['https://lumvo.example/customer-view-playlist/42']);
  expect(screen.getByRole('alert', { name: 'Info. Link copied' })).toBeOnTheScreen();
});
