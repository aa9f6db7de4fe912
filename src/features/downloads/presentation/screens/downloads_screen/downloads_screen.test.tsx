/*
 * Drives the Downloads page and an episode's download control through a real `DownloadManager`
 * whose store is scripted, so the tests decide when a transfer moves, fails or ends. `setUp`
 * registers the app, signs a customer in and swaps its own manager into `di`, where the components
 * find it. The tests then press buttons, settle the store's latest job and read the resulting
 * text. Job counts show when the manager has really started a transfer, so they are awaited before
 * `store.last` is touched.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LocalStorage } from '@/core/data/local_storage';
import { currentUser } from '@/core/domain/current_user';
import { Preferences } from '@/core/services/preferences';
import { PlaybackChoices } from '@/core/widgets/player/lumvo_player/playback_choices';
import { di } from '@/di/di';
import {
  DownloadManager,
  type DownloadRequest,
} from '@/features/downloads/presentation/controllers/download_manager';
import { EpisodeDownload } from '@/features/downloads/presentation/widgets/download_controls';

import { customer, registerCatalogApp } from '../../../../../../test/support/catalog_registry';
import { renderPages } from '../../../../../../test/support/dialog_test_utils';
import {
  ScriptedDownloadStore,
  scriptedConnection,
} from '../../../../../../test/support/download_store';
import {
  nullData,
  startTestServer,
  type TestServer,
} from '../../../../../../test/support/test_server';
import { video } from '../../../../../../test/support/videos';
import { DownloadsScreen } from './downloads_screen';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and has to
// `require` its fixture itself.
jest.mock('expo-sensors', () =>
  require('@/core/widgets/player/lumvo_player/__fixtures__/accelerometer'),
);
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => {}) }));
jest.mock('expo-screen-orientation', () =>
  require('@/core/widgets/player/lumvo_player/__fixtures__/screen_orientation'),
);

/**
 * Sizes in the tests follow from these rates and the 100-second videos: 360p at an average of
 * 400,000 bits a second gives 400,000 × 100 / 8 = 5,000,000 bytes, shown as 5 MB.
 */
const MASTER = [
  '#EXTM3U',
  '#EXT-X-STREAM-INF:BANDWIDTH=220000,AVERAGE-BANDWIDTH=200000,RESOLUTION=480x270',
  '270p/video.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=420000,AVERAGE-BANDWIDTH=400000,RESOLUTION=640x360',
  '360p/video.m3u8',
].join('\n');

let server: TestServer;
beforeAll(async () => (server = await startTestServer(nullData)));
afterAll(() => server.stop());
// The signed-in customer is global state, so it is cleared before the next test signs in its own.
afterEach(() => (currentUser.value = null));

/** The app's registry with a download manager over a store the test drives. */
async function setUp() {
  server.on('GET /hls/index.m3u8', {
    status: 200,
    body: MASTER,
    contentType: 'application/vnd.apple.mpegurl',
  });
  // The registry has to be filled before the `di.get` calls below can take the storage, choices
  // and preferences from it.
  await registerCatalogApp(server);
  currentUser.value = customer();
  const store = new ScriptedDownloadStore();
  store.room = 1_000_000_000;
  const connection = scriptedConnection();
  const manager = new DownloadManager({
    storage: di.get(LocalStorage),
    store,
    choices: di.get(PlaybackChoices),
    preferences: di.get(Preferences),
    connection: connection.reader,
    // Passed as a function, so the manager reads the account when it needs it, not once when it is
    // built.
    account: () => currentUser.value?.id ?? null,
  });
  // From here on the rendered components and the test share one manager; without this, settling
  // jobs in `store` would change nothing on the screen.
  di.replace(DownloadManager, manager);
  return { manager, store };
}

const course = { id: 7, title: 'Bookkeeping basics', thumbnail_link: 'http://127.0.0.1/c.jpg' };
const request = (id: number): DownloadRequest => ({
  course,
  video: video({ id, title: `Lesson ${id}`, hls: `${server.base}/hls/index.m3u8`, duration: 100 }),
  episode: id,
  bought: true,
});

/**
 * The async `act` lets the promises started by a press settle before the test goes on. `index`
 * picks among buttons of the same name.
 */
const press = (name: string | RegExp, index = 0) =>
  act(async () => fireEvent.press(screen.getAllByRole('button', { name })[index]!));

describe('the Downloads page', () => {
  it('lists each course\'s episodes with size and quality; "Delete" gives the room back, "Delete all" asks first', async () => {
    const { manager, store } = await setUp();
    for (const id of [1, 2]) {
      await manager.download(request(id));
      // The job must exist before it is settled, or `store.last` would be missing or still the
      // previous episode's.
      await waitFor(() => expect(store.jobs).toHaveLength(id));
      store.last.settle({ kind: 'done', bytes: 2_500_000, files: [`f${id}`] });
      await waitFor(() => expect(manager.entryFor(id)?.status).toBe('done'));
    }
    renderPages({ Downloads: <DownloadsScreen /> });

    // Two episodes of 2,500,000 bytes make 5 MB, and the store's room of 1,000,000,000 bytes reads
    // as 1000 MB.
    await screen.findByText('Used: 5 MB · Free: 1000 MB');
    expect(screen.getByRole('header', { name: course.title })).toBeTruthy();
    expect(screen.getAllByText('Episode 1 · 2.5 MB · 360p')).toHaveLength(1);
    expect(screen.getAllByText('Downloaded')).toHaveLength(2);

    await press('Delete: Lesson 1');
    await screen.findByText(/^Used: 2.5 MB/);
    expect(store.deleted.map((entry) => entry.files)).toEqual([['f1']]);

    await press('Delete all');
    // The question's own "Delete all", after its "Keep".
    await press('Delete all', 1);
    await screen.findByText(/^Nothing downloaded yet/);
    expect(screen.getByText(/^Used: 0 MB/)).toBeTruthy();
  });
});

describe("an episode's download", () => {
  it('says its size, then its per cent with "Pause" and "Cancel", a failure\'s reason with "Try again", then "Downloaded"', async () => {
    const { manager, store } = await setUp();
    await manager.estimate([request(1).video]);
    render(<EpisodeDownload request={request(1)} />);

    await screen.findByRole('button', { name: 'Download episode 1' });
    await press('Download episode 1');
    // Once pressed, the entry's status line takes the place of the button and its size.
    expect(screen.queryByText('Download, about 5 MB')).toBeNull();
    await waitFor(() => expect(store.jobs).toHaveLength(1));
    // 2,000,000 of 5,000,000 bytes is a share of 0.4, hence 40%.
    await act(async () => store.last.progress(2_000_000));
    expect(screen.getByText('Downloading 40%')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();

    await press('Pause');
    await screen.findByText('Paused at 40%');
    await press('Resume');
    // Resuming starts a second job instead of reviving the first, and "Try again" below starts a
    // third.
    await waitFor(() => expect(store.jobs).toHaveLength(2));
    await act(async () => store.last.settle({ kind: 'failed', reason: 'noSpace', files: [] }));
    await screen.findByText('There is not enough space on this device.');

    await press('Try again');
    await waitFor(() => expect(store.jobs).toHaveLength(3));
    await act(async () => store.last.settle({ kind: 'done', bytes: 4_900_000, files: [] }));
    await screen.findByText('Downloaded');
  });

  it('offers its size at the chosen quality before it is pressed', async () => {
    const { manager } = await setUp();
    render(<EpisodeDownload request={request(1)} />);
    // The estimate arrives after the first render, so this also proves that the label follows the
    // manager's change.
    await act(() => manager.estimate([request(1).video]));
    // The accessible name stays the same with or without a size, so the size is looked for in the
    // button's text.
    expect(await screen.findByRole('button', { name: 'Download episode 1' })).toHaveTextContent(
      'Download, about 5 MB',
    );
  });
});
