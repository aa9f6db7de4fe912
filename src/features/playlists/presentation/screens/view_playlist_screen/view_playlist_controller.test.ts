import { recordError } from '@react-native-firebase/crashlytics';
import { waitFor } from '@testing-library/react-native';

import { currentUser } from '@/core/domain/current_user';
import { FailureMessages } from '@/core/error/failure_messages';
import { DialogService, type DialogHandlers } from '@/core/services/dialog/dialog_service';
import { playlistJson } from '@/core/widgets/__fixtures__/catalog';
import { di } from '@/di/di';
import { customer, registerCatalogApp } from '../../../../../../test/support/catalog_registry';
import {
  failure,
  gate,
  nullData,
  type Replier,
  type Reply,
  startTestServer,
  success,
  type TestServer,
} from '../../../../../../test/support/test_server';
import { videoJson } from '../../../../../../test/support/videos';

import { ViewPlaylistController } from './view_playlist_controller';

let server: TestServer;
let notices: string[];
beforeAll(async () => (server = await startTestServer(nullData)));
afterAll(() => server.stop());
beforeEach(async () => {
  server.seen.length = 0;
  await registerCatalogApp(server);
  notices = [];
  di.get(DialogService).register({
    showDialog: () => {},
    showSnackBar: (_title, message) => notices.push(message),
    showBottomSheet: () => {},
  } satisfies DialogHandlers);
});
afterEach(() => (currentUser.value = null));

const THREE_VIDEOS = [1, 2, 3].map((id) => videoJson({ id, is_free: id === 1 }));

/** The backend: `playlist` answers GET /playlist/<id>, `videos` answers GET /videos. */
function backend({
  playlist = (id: number): Reply | Promise<Reply> => success(playlistJson({ id })),
  videos = (): Reply | Promise<Reply> => success(THREE_VIDEOS),
} = {}): Replier {
  return (request) =>
    request.path === '/videos' ? videos() : playlist(Number(request.path.split('/').pop()));
}

/** A screen's controller, initialised as its screen does. */
function screen() {
  const controller = di.get(ViewPlaylistController);
  controller.initialize((change) => change());
  return { controller, state: controller.state };
}

test('the user is copied at start; the playlist and its videos asked at once, with no break in loading', async () => {
  currentUser.value = customer();
  const playlistHeld = gate();
  const videosHeld = gate();
  server.reply = backend({
    playlist: async (id) => {
      await playlistHeld.opened;
      return success(playlistJson({ id }));
    },
    videos: async () => {
      await videosHeld.opened;
      return success(THREE_VIDEOS);
    },
  });
  const { controller, state } = screen();
  expect(state.user?.full_name).toBe('Asha Mrisho');

  const done = controller.get(7);
  const asked = () => server.seen.map((r) => `${r.path}?${r.query}`).sort();
  // Both are on their way before either has answered.
  await waitFor(() => expect(asked()).toEqual(['/playlist/7?', '/videos?playlist_id=7']));
  playlistHeld.open();
  // The playlist is in, and the page is still loading until the videos are.
  await waitFor(() => expect(state.playlist?.id).toBe(7));
  expect(state.loading).toBe(true);
  videosHeld.open();
  await done;

  expect(state.videos.map((v) => v.id)).toEqual([1, 2, 3]);
  expect(state.loading).toBe(false);
});

test.each([
  {
    name: 'the playlist fails: its videos are left unread',
    replier: backend({ playlist: () => failure(404, 'Playlist not found') }),
    paths: ['/playlist/7', '/videos'],
    playlist: null,
    error: 'Playlist not found',
  },
  {
    name: 'the videos fail: the playlist stays, the list is empty',
    replier: backend({ videos: () => failure(500, 'Videos are resting') }),
    paths: ['/playlist/7', '/videos'],
    playlist: 7,
    error: 'Videos are resting',
  },
  {
    name: 'a playlist with no videos',
    replier: backend({ videos: () => success([]) }),
    paths: ['/playlist/7', '/videos'],
    playlist: 7,
    error: null,
  },
])('$name', async ({ replier, paths, playlist, error }) => {
  server.reply = replier;
  const { controller, state } = screen();
  await controller.get(7);
  expect(server.seen.map((r) => r.path).sort()).toEqual(paths);
  expect(state.loading).toBe(false);
  expect(state.playlist?.id ?? null).toBe(playlist);
  expect(state.videos).toEqual([]);
  expect(state.error?.message ?? null).toBe(error);
  expect(notices).toEqual([]);
});

test('an answer that cannot be read ends the loading, tells the user once and is recorded', async () => {
  server.reply = backend({ videos: () => ({ status: 200, body: 'not json at all' }) });
  const { controller, state } = screen();
  await controller.get(7);
  expect(state.loading).toBe(false);
  expect(state.videos).toEqual([]);
  expect(notices).toEqual([FailureMessages.unreadable]);
  expect(jest.mocked(recordError)).toHaveBeenCalled();
});

test('opening another playlist clears the one shown; a late answer of the older load is dropped', async () => {
  const held = gate();
  server.reply = backend({
    playlist: async (id) => {
      if (id === 7) await held.opened;
      return success(playlistJson({ id, title: `Course ${id}` }));
    },
  });
  const first = screen();
  const second = screen();
  const older = first.controller.get(7);
  await second.controller.get(8);
  expect(first.state).toBe(second.state);
  expect(second.state.playlist?.title).toBe('Course 8');

  held.open();
  await older;
  expect(second.state.playlist?.title).toBe('Course 8');
  expect(second.state.playlistId).toBe(8);
  expect(second.state.loading).toBe(false);
  // The older load's videos were asked for with its playlist, and dropped with it.
  expect(server.seen.filter((r) => r.path === '/videos')).toHaveLength(2);
  expect(second.state.videos.map((v) => v.id)).toEqual([1, 2, 3]);
});
